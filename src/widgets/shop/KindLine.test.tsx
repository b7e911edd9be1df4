/*
 * Checks the label and icon that Kind shows for several product types, using a look built by the
 * real config functions.
 */
import { render, screen } from '@testing-library/react-native';
import FileText from 'lucide-react-native/icons/file-text';
import Heart from 'lucide-react-native/icons/heart';
import Package from 'lucide-react-native/icons/package';
import { Kind } from './KindLine';
import { crwConfig, lookOf } from './rules';

const look = lookOf(crwConfig({ type: 'creator_list', order: 0 }));

// An unknown type and a missing one must both fall back to PRODUIT. The link row names no icon, so
// only its label is checked.
it.each([
  ['file', 'FICHIER', FileText],
  ['link', 'LIEN PRIVÉ', undefined],
  ['don', 'DON', Heart],
  ['abonnement', 'PRODUIT', Package],
  [undefined, 'PRODUIT', Package],
])('a product of type %p shows %p with its icon', (type, label, icon) => {
  render(<Kind p={{ id: 1, type }} look={look} />);
  expect(screen.getByText(label)).toBeTruthy();
  if (icon) expect(screen.UNSAFE_getAllByType(icon)).toHaveLength(1);
});
