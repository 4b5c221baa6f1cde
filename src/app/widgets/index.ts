export { AppBarWithIcon, DefaultAppBar } from './default-app-bar.component';
export { ErrorPage } from './error-page.component';
export { LoadingShimmer } from './loading-shimmer.component';
export { CustomDialog } from './custom-dialog.component';
export { CustomerGradientElevatedButton } from './gradient-button.component';
export { NamedIcon } from './named-icon.component';
