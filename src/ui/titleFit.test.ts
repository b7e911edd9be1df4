import { fitTitleSize } from './titleFit';

it.each([
  ['a short title keeps its size', 'Paramètres', 300, 22],
  ['no room measured yet', 'Nouveau message', 0, 22],
  ['a long title on a narrow phone shrinks', 'Personnes bloquées', 260, 18],
  ['never below its smallest scale', 'Un titre vraiment beaucoup trop long', 120, 16.5],
])('%s', (_what, title, room, size) => {
  expect(fitTitleSize(title, room, 22, 0.75)).toBe(size);
});
