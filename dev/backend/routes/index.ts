// Endpoint groups of the stand-in backend, registered in this order.
import type { RouteModule } from '../types';
import { fieldProjects } from './field_projects';

export const routeModules: RouteModule[] = [fieldProjects];
