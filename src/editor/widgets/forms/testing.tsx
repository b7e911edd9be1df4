/**
 * One widget sheet in front of a seeded fake service: the demo account signed in, its page as
 * the editor's copy (with the test's changes), the sheet opened for a type, new or on a widget.
 */
import { render } from '@testing-library/react-native';
import type { FakeService } from '../../../../fake-service';
import ErrorBoundary from '../../../app/ErrorBoundary';
import type { PublicProfile, Widget } from '../../../profile/types';
import { MeProvider } from '../../../session/me';
import { ThemeProvider } from '../../../ui/theme';
import { UiProvider } from '../../../ui/UiProvider';
import { EditorProvider, useEditor } from '../../EditorProvider';
import { edited, seen } from '../../links/testing';
import { WidgetForm } from '../WidgetForm';

export { setupLinks as setupForms, edited } from '../../links/testing';

function Spy() {
  seen.editor = useEditor();
  return null;
}

export type FormOpening = { changes?: PublicProfile; idx?: number | null; onClose?: () => void };

/** Opens the sheet of `type`; with `idx`, on the widget at that place of `changes.widgets`. */
export function renderForm(svc: FakeService, type: string, { changes = {}, idx = null, onClose = () => {} }: FormOpening = {}) {
  const page = { ...structuredClone(svc.state.profiles.get('demo')), ...changes };
  svc.state.profiles.set('demo', page);
  return render(
    <ErrorBoundary>
      <ThemeProvider>
        <UiProvider>
          <MeProvider initialMe={{ id: 'u_demo', username: 'demo' }} onLoggedOut={() => {}}>
            <EditorProvider initial={structuredClone(page)}>
              <Spy />
              <WidgetForm type={type} idx={idx} onClose={onClose} />
            </EditorProvider>
          </MeProvider>
        </UiProvider>
      </ThemeProvider>
    </ErrorBoundary>,
  );
}

/** The widgets of the edited copy, and the last one of them. */
export const widgets = (): Widget[] => (edited().widgets ?? []) as Widget[];
export const lastWidget = (): Widget => widgets()[widgets().length - 1];
