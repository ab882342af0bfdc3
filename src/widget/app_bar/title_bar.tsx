// The dark title bar of these pages: a leading control, a centred bold white title, an optional action.
import { AppBar, type TitleBarProps } from './app_bar';

export { BackArrow, BarBackButton, barButtonStyle } from './app_bar';

export const TitleBar = (props: TitleBarProps) => <AppBar variant="title" {...props} />;
