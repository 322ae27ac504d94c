// The profile as the tab shows it: the default team, the saved public profile, and the editor's
// draft with its image picks and crop, kept in step with each snapshot of the stored profile.
import { useState } from 'react';
import type { User } from 'firebase/auth';
import type { CropShape, CropTarget } from '@/components/ImageCropperModal';
import { pickImageForCrop } from '@/features/profile/pickImage';
import type { ActiveTeam } from '@/features/profile/profileView';
import {
  checkProfileDraft,
  displayNameField,
  ProfileService,
  readPublicProfile,
  type ProfileDraft,
  type UserProfile,
} from '@/services/profile';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';

type PickTarget = 'avatar' | 'banner';

const EMPTY_DRAFT: ProfileDraft = {
  displayName: '',
  avatarUrl: '',
  bannerUrl: '',
  bio: '',
  socialLinks: {},
};

/** The keys the editor shows; a change of any other profile key leaves an edit in progress alone. */
function editorSource(profile: UserProfile): string {
  return JSON.stringify([profile.displayName ?? null, profile.publicProfile ?? null]);
}

function activeFrom(profile: UserProfile): ActiveTeam | null {
  if (typeof profile.activeTeamId !== 'string' || !profile.activeTeamId) return null;
  return { id: profile.activeTeamId, role: profile.activeRole === 'coach' ? 'coach' : 'spectator' };
}

export type ProfileEditor = ReturnType<typeof useProfileEditor>;

export function useProfileEditor(options: {
  user: User | null;
  profile: UserProfile | null | undefined;
  editorOpen: boolean;
  close: () => void;
}) {
  const { user, profile, editorOpen, close } = options;
  const [active, setActive] = useState<ActiveTeam | null>(null);
  const [saved, setSaved] = useState(() => readPublicProfile(null));
  const [draft, setDraft] = useState<ProfileDraft>(EMPTY_DRAFT);
  const [saving, setSaving] = useState(false);
  const [crop, setCrop] = useState<(CropTarget & { target: PickTarget }) | null>(null);
  const [shownProfile, setShownProfile] = useState<UserProfile | null | undefined>(undefined);
  const [appliedSource, setAppliedSource] = useState<string | null>(null);

  // Each snapshot sets what is stored; the editor's fields only when what they show changed, or
  // while the editor is closed, so a default-team or demo change does not wipe an edit in progress.
  if (profile !== shownProfile) {
    setShownProfile(profile);
    if (profile) {
      setActive(activeFrom(profile));
      const publicProfile = readPublicProfile(profile.publicProfile);
      setSaved(publicProfile);
      const source = editorSource(profile);
      if (!editorOpen || appliedSource !== source) {
        setAppliedSource(source);
        setDraft({
          displayName: displayNameField(profile, user?.displayName, user?.email),
          avatarUrl: publicProfile.avatarUrl,
          bannerUrl: publicProfile.bannerUrl,
          bio: publicProfile.bio,
          socialLinks: { ...publicProfile.socialLinks } as Record<string, string>,
        });
      }
    }
  }

  const pick = async (target: PickTarget) => {
    try {
      const picked = await pickImageForCrop();
      if (picked) setCrop({ ...picked, target });
    } catch (error) {
      alertUser('Image Error', formatErrorMessage(error) || 'Could not pick image.');
    }
  };

  const save = async () => {
    if (!user || saving) return;
    const checked = checkProfileDraft(draft);
    if (!checked.ok) {
      alertUser(checked.title, checked.message);
      return;
    }
    setSaving(true);
    try {
      await ProfileService.savePublicProfile(user, checked.displayName, checked.publicProfile);
    } catch (error) {
      alertUser('Could not save profile', formatErrorMessage(error) || 'Please try again.');
      return;
    } finally {
      setSaving(false);
    }
    setSaved(readPublicProfile(checked.publicProfile));
    setDraft((d) => ({ ...d, displayName: checked.displayName }));
    close();
  };

  const cropShape: CropShape = crop?.target === 'banner' ? 'banner' : 'circle';
  const confirmCrop = (dataUrl: string) => {
    const field = crop?.target === 'banner' ? 'bannerUrl' : 'avatarUrl';
    setDraft((d) => ({ ...d, [field]: dataUrl }));
    setCrop(null);
  };

  return {
    active,
    setActive,
    saved,
    draft,
    setDraft,
    saving,
    save,
    pick,
    crop,
    cropShape,
    cancelCrop: () => setCrop(null),
    confirmCrop,
  };
}
