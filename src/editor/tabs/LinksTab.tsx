import { Soon } from './Soon';

/** The "Liens & widgets" tab. */
export default function LinksTab() {
  return (
    <Soon
      title="Pas encore dans l'appli"
      text="Ajouter, modifier et réordonner tes liens et widgets arrive bientôt ici. Ceux de ta page restent tels quels."
    />
  );
}
