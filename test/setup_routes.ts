// The route table and the named screens, registered as app_boot.tsx does at start-up.
import '../src/application/app_screens';
