// The team page editor's state: the form filled once per team id from the first snapshot, the
// media draft, image picks and crop, the observer code's creation, and the save of what changed.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import type { CropTarget } from '@/components/ImageCropperModal';
import { pickImageForCrop } from '@/features/profile/pickImage';
import {
  addMediaToForm,
  buildConfigFromForm,
  configAsFilled,
  formFromConfig,
  type PageForm,
} from '@/features/teams/pageEditorForm';
import {
  TeamService,
  type MediaType,
  type Team,
  type TeamJoinCodes,
  type TeamPageConfig,
} from '@/services/teams';

/**
 * The target travels with the picture, so the confirmed crop knows which form field it belongs to.
 */
type CropState = CropTarget & { target: 'avatar' | 'banner' };

export type PageEditor = ReturnType<typeof usePageEditor>;

export function usePageEditor(options: {
  id: string | undefined;
  uid: string;
  team: Team | null | undefined;
  codes: TeamJoinCodes | null;
  onSaved: () => void;
}) {
  const { id, uid, team, codes, onSaved } = options;
  const [form, setForm] = useState<PageForm | null>(null);
  const [mediaType, setMediaType] = useState<MediaType>('image');
  const [mediaTitle, setMediaTitle] = useState('');
  const [mediaUrl, setMediaUrl] = useState('');
  const [saving, setSaving] = useState(false);
  const [observerBusy, setObserverBusy] = useState(false);
  const [error, setError] = useState('');
  const [crop, setCrop] = useState<CropState | null>(null);
  // A ref changes at once, while the saving state shows only after the next render. Two quick taps
  // would both pass a check on the state.
  const savingRef = useRef(false);
  const observerRef = useRef(false);

  // Filled once per team id, from the first snapshot that arrives.
  const loadedFor = useRef<string | null>(null);
  // The page settings as last filled or saved, handed to the service beside the new ones at each
  // save.
  const filledFrom = useRef<TeamPageConfig>({});
  useEffect(() => {
    // Later snapshots for the same team are ignored; otherwise a live update would overwrite what
    // the coach is typing. Another id fills the form afresh.
    if (!team || !id || loadedFor.current === id) return;
    loadedFor.current = id;
    filledFrom.current = configAsFilled(team.pageConfig);
    setForm(formFromConfig(team.pageConfig));
  }, [team, id]);

  // Builds on the latest form, so patches made in a row add up. Before the form is filled it does
  // nothing.
  const patch = (changes: Partial<PageForm>) => setForm((f) => (f ? { ...f, ...changes } : f));
  const setSocial = (key: string, value: string) =>
    setForm((f) => (f ? { ...f, socialLinks: { ...f.socialLinks, [key]: value } } : f));
  const removeMedia = (postId: string) =>
    setForm((f) => (f ? { ...f, media: f.media.filter((p) => p.id !== postId) } : f));

  const copyToClipboard = async (value: string) => {
    await Clipboard.setStringAsync(value);
    // A copy reports through the same callback as a save.
    onSaved();
  };

  const pick = async (target: 'avatar' | 'banner') => {
    try {
      const picked = await pickImageForCrop();
      // A falsy pick leaves the cropper closed and shows no error.
      if (picked) setCrop({ ...picked, target });
    } catch (err) {
      setError((err as Error | null)?.message || 'Could not pick image.');
    }
  };

  const confirmCrop = (dataUrl: string) => {
    patch(crop?.target === 'banner' ? { bannerUrl: dataUrl } : { avatarUrl: dataUrl });
    setCrop(null);
  };

  const addMedia = () => {
    if (!form) return;
    setError('');
    // The current time is passed in, which lets the tests fix the new post's id and date.
    const added = addMediaToForm(form.media, mediaType, mediaTitle, mediaUrl, Date.now());
    if (!added.ok) {
      setError(added.error);
      return;
    }
    patch({ media: added.media });
    // The draft is emptied after success only, so a refused one can be corrected. The type stays
    // chosen for the next post.
    setMediaTitle('');
    setMediaUrl('');
  };

  const pressObserverCode = async () => {
    if (!uid || !id || observerRef.current) return;
    // A code that already exists is just copied, without asking the service.
    if (codes?.observer) {
      await copyToClipboard(codes.observer);
      return;
    }
    observerRef.current = true;
    setObserverBusy(true);
    setError('');
    try {
      const code = await TeamService.ensureObserverCode(id, uid);
      await copyToClipboard(code);
    } catch {
      setError(
        'Could not create observer code. Check that Firebase rules are deployed and you have team manager access.'
      );
    } finally {
      observerRef.current = false;
      setObserverBusy(false);
    }
  };

  const save = async () => {
    if (!uid || !id || !form || savingRef.current) return;
    setError('');
    // The form is checked before the saving flag is set, so this early return cannot leave the
    // editor locked.
    const built = buildConfigFromForm(form);
    if (!built.ok) {
      setError(built.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await TeamService.updateTeamPageConfig(id, uid, built.config, filledFrom.current);
      // Moves on only after the service has succeeded; a failed save keeps the old settings for
      // the next try.
      filledFrom.current = built.config;
      onSaved();
    } catch {
      setError('Could not save team page settings. Please try again.');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return {
    form,
    patch,
    setSocial,
    removeMedia,
    mediaType,
    setMediaType,
    mediaTitle,
    setMediaTitle,
    mediaUrl,
    setMediaUrl,
    addMedia,
    copyToClipboard,
    pick,
    crop,
    cancelCrop: () => setCrop(null),
    confirmCrop,
    pressObserverCode,
    observerBusy,
    save,
    saving,
    error,
    setError,
  };
}
