/** The editor's autosave: the owner's page takes the saved keys, and /me follows. */
import type { FakeService, Json } from '../core';
import { profileState } from './profile';

/** The keys the service takes from a save; anything else in the body is ignored. */
export const SAVED_KEYS = [
  'name', 'bio', 'nameStyle', 'bioStyle', 'badgeColors', 'badgesPosition', 'avatar', 'avatarPosY', 'bgImage', 'bgColor',
  'bgVideo', 'phone', 'emailCustom', 'location', 'age', 'infoLayout', 'links', 'widgets', 'tags', 'scrollFrames', 'font',
  'template', 'scrollBaseTemplate', 'cursor', 'loadingScreen', 'profile3D', 'frameColor', 'frameOpacity', 'frameBlur',
  'frameShape', 'avatarShape', 'bgMusic', 'profileEffect', 'profileEffectIntensity', 'profileEffectBehindFrame',
  'discordStatusBubbleColor', 'statsBadgeStyle', 'statsBadgesHidden',
];

/** Account fields that mirror the page, so that /me shows a save at once. */
const ACCOUNT_KEYS = ['name', 'bio', 'avatar', 'tags', 'links', 'widgets', 'bgImage', 'bgVideo', 'bgColor'];

export type EditorState = {
  /** Every accepted save body, oldest first. */
  saves: Json[];
};

export function editorState(svc: FakeService): EditorState {
  svc.state.editor ??= { saves: [] };
  return svc.state.editor as EditorState;
}

/** The page of the account behind a request, or undefined when it has none yet. */
export function ownPage(svc: FakeService, accountId: string): Json | undefined {
  const username = svc.accounts.get(accountId)?.me?.username;
  return typeof username === 'string' && username ? profileState(svc).profiles.get(username.toLowerCase()) : undefined;
}

export function registerEditorRoutes(svc: FakeService): void {
  editorState(svc);

  svc.route('POST', '/save-profile', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return { status: 401, body: { error: 'Non connecté.' } };
    const body = req.json;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { status: 400, body: { error: 'Requête invalide.' } };
    const page = ownPage(svc, acc.id);
    if (!page) return { status: 404, body: { error: "Tu n'as pas encore de profil." } };
    for (const key of SAVED_KEYS) {
      if (!Object.prototype.hasOwnProperty.call(body, key)) continue;
      page[key] = structuredClone(body[key]);
      if (ACCOUNT_KEYS.includes(key)) acc.me[key] = structuredClone(body[key]);
    }
    page.lastUpdate = Date.now();
    editorState(svc).saves.push(body);
    return { status: 200, body: { ok: true } };
  });
}
