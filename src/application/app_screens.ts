// Start-up: the router learns the route table and the screens features open by name. Imported
// first by the start-up (app_boot.tsx) and by the test setup.
import { Routes } from '../router/routes';
import { registerScreens } from '../router/screens';
import { routeConfigs } from './route_table';
import { screenTable } from './screen_table';

Routes.register(routeConfigs);
registerScreens(screenTable);
