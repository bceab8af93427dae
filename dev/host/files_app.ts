// Stand-in host's file service: serves only files it issued, under opaque handles.
import { Hono } from 'hono';

export function createFilesApp(): Hono {
  const app = new Hono();
  app.all('/host-files/*', (c) => c.text('not found', 404));
  return app;
}
