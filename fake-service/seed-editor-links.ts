/** What the demo account's links and widgets editor needs: its booking settings, so that a booking widget it adds draws. */
import type { FakeService } from './core';
import { liveState } from './routes/widgets-live';
import { OWNER_USERNAME } from './seed-profiles';

export function seedEditorLinks(svc: FakeService): void {
  const st = liveState(svc);
  if (st.booking.has(OWNER_USERNAME)) return;
  st.booking.set(OWNER_USERNAME, {
    enabled: true,
    title: 'Séance photo',
    description: 'Portrait, couple ou concert : on en parle dix minutes avant de se lancer.',
    timezone: 'Europe/Paris',
    autoConfirm: false,
    types: [
      { id: 't_call', name: 'Appel découverte', mode: 'phone', duration: 10 },
      { id: 't_shoot', name: 'Séance en studio', mode: 'inperson', duration: 60 },
    ],
    weekdays: [2, 3, 4, 5, 6],
    times: ['10:00', '14:00', '16:30'],
    horizonDays: 30,
  });
}
