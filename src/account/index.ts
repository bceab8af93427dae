// The account screens: registration and password reset, joining and switching organisations.
export { default as RegisterPage } from './register/register_page.vue';
export { default as JoinOrgPage } from './join_org/join_org_page.vue';
export { default as SwitchOrgPage } from './switch_org/switch_org_page.vue';
export { AccountApi, ACCOUNT_PATHS } from './account_api';
export { RegisterController } from './register/register_controller';
export { RegisterModel } from './register/register_model';
export { buildPassInputDecoration } from './register/form_input';
export { JoinOrgController } from './join_org/join_org_controller';
export { JoinModel, Organization, Department } from './join_org/join_org_model';
export { SwitchOrgController } from './switch_org/switch_org_controller';
export { Organization as Membership } from './switch_org/switch_org_model';
