/**
 * One widget sheet in front of a seeded fake service: the demo account signed in, its page as
 * the editor's copy (with the test's changes), the sheet opened for a type, new or on a widget.
 */
import type { FakeService } from '../../../../fake-service';
import type { PublicProfile, Widget } from '../../../profile/types';
import { edited, preparePage, renderInEditor } from '../../links/testing';
import { WidgetForm } from '../WidgetForm';

export { setupLinks as setupForms, edited } from '../../links/testing';

export type FormOpening = { changes?: PublicProfile; idx?: number | null; onClose?: () => void };

/** Opens the sheet of `type`; with `idx`, on the widget at that place of `changes.widgets`. */
export function renderForm(svc: FakeService, type: string, { changes = {}, idx = null, onClose = () => {} }: FormOpening = {}) {
  return renderInEditor(preparePage(svc, changes), <WidgetForm type={type} idx={idx} onClose={onClose} />);
}

/** The widgets of the edited copy, and the last one of them. */
export const widgets = (): Widget[] => (edited().widgets ?? []) as Widget[];
export const lastWidget = (): Widget => widgets()[widgets().length - 1];
