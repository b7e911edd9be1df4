/** What the demo account has unlocked for its page's badges. */
import type { FakeService } from './core';
import { unlockBadges } from './routes/editor-profile';

export function seedEditorProfile(svc: FakeService): void {
  unlockBadges(svc, 'u_demo', ['verified', 'early', 'creator', 'success75']);
}
