// The stand-in backend's control API from browser tests (the e2e setup started the backend).
import { BackendControl } from '../../dev/backend/control_client';

export function backendUrl(): string {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('E2E_BACKEND_URL is not set: the e2e global setup starts the backend');
  return url;
}

export function backend(): BackendControl {
  return new BackendControl(backendUrl());
}
