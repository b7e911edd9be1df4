import type { FakeService } from '../core';
import { registerDiscoverRoutes } from './discover';
import { registerAccountRoutes } from './account';
import { registerFrameRoutes } from './frame';
import { registerProfileRoutes } from './profile';
import { registerAuthRoutes } from './auth';
import { registerOutsideRoutes } from './outside';
import { registerSessionRoutes } from './session';
import { registerContentRoutes } from './content';
import { registerShopRoutes } from './shop';
import { registerMessagesRoutes } from './messages';
import { registerStatsRoutes } from './stats';
import { registerEditorRoutes } from './editor';
import { registerEditorProfileRoutes } from './editor-profile';
import { registerUploadRoutes } from './uploads';
import { registerEditorLookRoutes } from './editor-look';
import { registerLiveWidgetRoutes } from './widgets-live';
import { registerEditorLinkRoutes } from './editor-links';
import { registerEditorWidgetRoutes } from './editor-widgets';

/** Each module registers the calls of one area of the app. */
export type RouteModule = (svc: FakeService) => void;

// The first route that matches answers. Content goes before profile: its gallery pictures sit
// under the uploads path that profile answers; discover goes before uploads: its members'
// pictures sit under the path of the uploaded files.
export const ROUTE_MODULES: RouteModule[] = [
  registerSessionRoutes,
  registerAuthRoutes,
  registerFrameRoutes,
  registerContentRoutes,
  registerProfileRoutes,
  registerMessagesRoutes,
  registerStatsRoutes,
  registerEditorRoutes,
  registerEditorProfileRoutes,
  registerDiscoverRoutes,
  registerUploadRoutes,
  registerEditorLookRoutes,
  registerAccountRoutes,
  registerShopRoutes,
  registerLiveWidgetRoutes,
  registerEditorLinkRoutes,
  registerOutsideRoutes,
  registerEditorWidgetRoutes,
];
