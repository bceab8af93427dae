// Endpoint groups of the stand-in backend, registered in this order.
import type { RouteModule } from '../types';
import { suveryConfig } from './suvery_config';
import { commonFiles } from './common_files';
import { drillUpdate } from './drill_update';
import { accountRoutes } from './account';
import { fieldProjects } from './field_projects';
import { drillExt } from './drill_ext';

export const routeModules: RouteModule[] = [
  suveryConfig,
  commonFiles,
  drillUpdate,
  accountRoutes,
  fieldProjects,
  drillExt,
];
