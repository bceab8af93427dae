// Endpoint groups of the stand-in backend, registered in this order.
import type { RouteModule } from '../types';
import { accountRoutes } from './account';

export const routeModules: RouteModule[] = [accountRoutes];
