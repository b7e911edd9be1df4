/** The demo member's own font, so that the editor's appearance tab shows one to use or delete. */
import type { FakeService } from './core';
import { profileState } from './routes/profile';

export const DEMO_FONT = { id: 'cf_demo_hand', url: '/custom-fonts/demo-hand.ttf', name: 'Camille Manuscrite' };

export function seedLook(svc: FakeService): void {
  const page = profileState(svc).profiles.get('demo');
  if (page) page.customFonts = [{ ...DEMO_FONT }];
}
