/** An own font for the demo member, for the tests and scenarios of the editor's appearance tab. */
import type { FakeService } from './core';
import { profileState } from './routes/profile';

export const DEMO_FONT = { id: 'cf_demo_hand', url: '/custom-fonts/demo-hand.ttf', name: 'Camille Manuscrite' };

export function seedLook(svc: FakeService): void {
  const page = profileState(svc).profiles.get('demo');
  if (page) page.customFonts = [{ ...DEMO_FONT }];
}
