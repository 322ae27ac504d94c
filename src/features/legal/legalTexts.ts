// The operator's legal texts, shipped with the app.
import { SUPPORT_EMAIL } from '@/features/legal/supportContact';

export interface LegalSection {
  /**
   * LegalPage uses the heading as the React key, so two sections of one document must not share
   * one.
   */
  heading: string;
  paragraph: string;
}

/**
 * The title goes to the top bar, the revision stands above the first section, and the sections are
 * drawn in array order.
 */
export interface LegalDocument {
  title: string;
  revision: string;
  /**
   * Readonly to the type checker only: nothing freezes the array at run time, and each drawing of
   * a page reads the same object.
   */
  sections: readonly LegalSection[];
}

/**
 * Both documents carry this one stamp, so changing it restamps the privacy policy and the terms
 * together. To revise one alone, give that document its own string.
 */
const REVISION = 'Draft for review · January 2027';

/**
 * Built once, when the module loads. SUPPORT_EMAIL is put into the Contact paragraph at that
 * moment. The Deletion section tells users step by step what deleting an account does, from typing
 * DELETE to the renamed profile, so a change to that behaviour calls for a change here.
 */
export const PRIVACY_POLICY: LegalDocument = {
  title: 'Privacy Policy',
  revision: REVISION,
  sections: [
    {
      heading: 'What Corvendaline collects',
      paragraph:
        'Your e-mail address and sign-in details, the teams you coach or follow, rosters and player pages you create, the games and tournaments you record with their events and statistics, your display settings, and a push token for each device on which you allow notifications.',
    },
    {
      heading: 'How it is used',
      paragraph:
        'To sign you in, keep your teams, games and tournaments in step across your devices, show live scores to the people who follow your team, send the start and score notices you have allowed, and work out the statistics shown in match reports and player pages.',
    },
    {
      heading: 'User-generated content',
      paragraph:
        'Team pages, rosters, media posts, game records, live scores and tournament results you publish can be seen by other signed-in users who follow or look up the team or tournament. Do not post anything you would not want those users to see.',
    },
    {
      heading: 'Deletion',
      paragraph:
        'You can delete your account from the Profile tab, after typing DELETE to confirm. The request is recorded, your notices are turned off, your devices\' push tokens are removed, your profile is renamed "Deleted User" with its public details removed, and your sign-in account is deleted. Game, team and tournament records shared with other teams stay, so that their history and statistics remain whole.',
    },
    {
      heading: 'Contact',
      paragraph: `For any question or request about your data, write to ${SUPPORT_EMAIL}.`,
    },
  ],
};

/**
 * The Launch note tells readers that the terms are a draft, and so does the shared revision stamp.
 * The two need changing together, or the page will contradict itself.
 */
export const TERMS_OF_SERVICE: LegalDocument = {
  title: 'Terms of Service',
  revision: REVISION,
  sections: [
    {
      heading: 'Use of Corvendaline',
      paragraph:
        'Corvendaline is for recording, following and organising ultimate games, teams and tournaments. You are responsible for everything you submit, and for having the right to share names, pictures and links of the players you add.',
    },
    {
      heading: 'Safety and moderation',
      paragraph:
        'Do not post content that is unlawful, hateful, harassing, sexual or that exposes another person. The operator may review reported content and remove it, and may suspend accounts that break these rules.',
    },
    {
      heading: 'Stats and shared records',
      paragraph:
        'A game or tournament involves more than one team: its record is shared between the teams and tournament organisers that take part, and it remains available to them after a team or an account leaves.',
    },
    {
      heading: 'No professional advice',
      paragraph:
        'Analytics, predictions and line suggestions are information only. They are not coaching, medical or any other professional advice, and decisions on the field remain yours.',
    },
    {
      heading: 'Launch note',
      paragraph:
        'These terms are a draft that the operator is still reviewing before release; the reviewed version will replace this text in an update of the app.',
    },
  ],
};
