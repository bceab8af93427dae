// Endpoint groups of the stand-in backend, registered in this order.
import type { RouteModule } from '../types';

export const routeModules: RouteModule[] = [];
