export { WidgetCtx, useW } from './context';
export type { WidgetCtxValue } from './context';
export { useLoad } from './useLoad';
export type { LoadState } from './useLoad';
export { Card, StateLine, M } from './kit';
export { EmbedFrame } from './EmbedFrame';
export { WIDGET_DISPATCH, ProfileWidget, WidgetBoundary, widgetKeys, dispatchRow } from './dispatch';
export type { DispatchRow, WidgetComponent } from './dispatch';
