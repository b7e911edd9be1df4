import { Soon } from './Soon';

/** The "Apparence" tab. */
export default function LookTab() {
  return (
    <Soon
      title="Pas encore dans l'appli"
      text="Modèle, police, fond, cadre, effets, écran de chargement et musique se régleront bientôt ici. Ta page garde son apparence actuelle."
    />
  );
}
