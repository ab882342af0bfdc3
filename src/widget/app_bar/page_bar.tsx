// The dark app bar of most screens: back, the centred title and a right-hand part.
import { AppBar, type PageBarProps } from './app_bar';

/** The dark app bar of a page: back (closing the page unless `onBack` is given), the centred title and a right-hand part. */
export const PageBar = (props: PageBarProps) => <AppBar variant="page" {...props} />;
