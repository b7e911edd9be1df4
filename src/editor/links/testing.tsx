/**
 * The links tab in front of a seeded fake service: the demo account signed in, its page as the
 * editor's copy (with the test's changes), the autosave of its own holder.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createFakeFetch, createFakeService, createFakeXhr, holdSession, type FakeService } from '../../../fake-service';
import { seedDemo } from '../../../fake-service/seed';
import ErrorBoundary from '../../app/ErrorBoundary';
import type { PublicProfile } from '../../profile/types';
import { MeProvider } from '../../session/me';
import { __resetSessionForTests } from '../../session/session';
import { ThemeProvider } from '../../ui/theme';
import { UiProvider } from '../../ui/UiProvider';
import { EditorProvider, useEditor, type EditorState } from '../EditorProvider';
import LinksTab from '../tabs/LinksTab';

export type LinksEnv = { svc: FakeService; xhr: ReturnType<typeof createFakeXhr> };

export function setupLinks(): LinksEnv {
  __resetSessionForTests();
  const svc = createFakeService();
  seedDemo(svc);
  const f = createFakeFetch(svc);
  holdSession(f.jar, svc, 'u_demo');
  global.fetch = f as any;
  const xhr = createFakeXhr(svc, f.jar);
  global.XMLHttpRequest = xhr as any;
  // The platform's form, which lists its parts the way the phone sends them.
  (global as any).FormData = require('react-native/Libraries/Network/FormData').default;
  return { svc, xhr };
}

/** The editor's holder as the tab sees it, for checks on the edited copy. */
export const seen: { editor: EditorState | null } = { editor: null };

function Spy() {
  seen.editor = useEditor();
  return null;
}

/** The demo page with `changes` laid over the seeded record, as the service and the editor's copy hold it. */
export function preparePage(svc: FakeService, changes: PublicProfile = {}): PublicProfile {
  const page = { ...structuredClone(svc.state.profiles.get('demo')), ...changes };
  svc.state.profiles.set('demo', page);
  return page;
}

/** Draws `children` in the signed-in editor of `page`, as the editor screen holds its tabs. */
export function renderInEditor(page: PublicProfile, children: ReactNode) {
  return render(
    <ErrorBoundary>
      <ThemeProvider>
        <UiProvider>
          <MeProvider initialMe={{ id: 'u_demo', username: 'demo' }} onLoggedOut={() => {}}>
            <EditorProvider initial={structuredClone(page)}>
              <Spy />
              {children}
            </EditorProvider>
          </MeProvider>
        </UiProvider>
      </ThemeProvider>
    </ErrorBoundary>,
  );
}

/** Draws the tab on the demo page, with `changes` laid over the seeded record. */
export function renderLinks(svc: FakeService, changes: PublicProfile = {}) {
  return renderInEditor(preparePage(svc, changes), <LinksTab />);
}

export const edited = (): PublicProfile => seen.editor!.data;
