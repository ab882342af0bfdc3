// The route table and the named screens, registered as main.tsx does at start-up.
import '../src/application/app_screens';
