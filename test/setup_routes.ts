// The route table and the named screens, registered as app_boot.tsx does at start-up.
import '../src/application/app_screens';
// Screens' unit tests run one action after another at once; the double tap's settle after each is
// the action lock's own test and the end-to-end tests' concern.
import { actionTiming } from '../src/base/action_lock';

actionTiming.settle = null;
