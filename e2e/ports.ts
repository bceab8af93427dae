// Ports of the browser-test servers; apart from `npm start`'s so both can run at once.
// Overridable so that two test runs on one machine do not collide.
export const E2E_MODULE_PORT = Number(process.env.E2E_MODULE_PORT ?? 5174);
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8788);
