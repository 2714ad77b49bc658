export { dispatchBack } from './back_dispatcher';
export { useAutomaticBack, useBackGuard, useNavigator, useRoute } from './contexts';
export { ModalHost, preloadModalViews } from './modal_host';
export { showAppDialog, showSheet, type DialogOptions, type ModalRender, type SheetOptions } from './modal_stack';
export { Navigator } from './navigator';
export type { NavigatorHandle } from './navigator_controller';
export { page, type BackGuard, type Page, type RouteHandle } from './page';
export { rootNavigator } from './root_navigator';
export { keepTouchFromSheet } from './sheet_touch';
