// The account screens: registration and password reset, joining and switching organisations.
export { registerRoute, switchOrgRoute, joinOrgRoute } from './account_routes';
export { AccountApi, ACCOUNT_PATHS } from './account_api';
export { RegisterController } from './register/register_controller';
export { RegisterModel } from './register/register_model';
export { buildPassInputDecoration } from './register/form_input';
export { JoinOrgController } from './join_org/join_org_controller';
export { JoinModel, Organization, Department } from './join_org/join_org_model';
export { SwitchOrgController } from './switch_org/switch_org_controller';
export { Organization as Membership } from './switch_org/switch_org_model';
