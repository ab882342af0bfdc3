// The dark title bar: the page's own `child`, or a default bar of a back button, a centred title and a
// right-hand button, inside the safe area.
import { AppBar, type CustomerAppBarProps } from './app_bar';

export { type CustomerAppBarProps, customerAppBarPreferredHeight } from './app_bar';

export const CustomerAppBar = (props: CustomerAppBarProps) => <AppBar variant="custom" {...props} />;
