import type { FastifyInstance } from 'fastify';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { completeDocument, completeOperation } from './openapiTruth.js';

/**
 * The OpenAPI 3 document, built from the route schemas, at /api/openapi.json, and a page to
 * browse it at /api/docs. The page's scripts and styles are served from the package itself,
 * so it works without an internet connection. Register before the routes: the document
 * collects routes as they are added. Registered under the /api prefix.
 */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Quorvel API',
        version: '1',
        description: 'Every success answers {"data": …}; every failure {"message": "…"} with the same text as the reason phrase.',
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'The access_token of log-in or registration' },
        },
      },
      security: [{ bearer: [] }],
    },
    transform: completeOperation as never,
    transformObject: (built) => completeDocument((built as { openapiObject: Record<string, unknown> }).openapiObject) as never,
  });
  await app.register(swaggerUi, {
    routePrefix: '/docs',
    staticCSP: true,
    // The package's own policy, narrowed to this service: nothing from elsewhere, no framing.
    transformStaticCSP: (header: string) =>
      header
        .replace(/ https:| validator\.swagger\.io/g, '')
        .replace("frame-ancestors 'self'", "frame-ancestors 'none'")
        .replace(/ ?upgrade-insecure-requests;?/, ''),
    // No top bar: its logo carries an inline <style>, which the page's own policy (no inline styles) refuses.
    uiConfig: { docExpansion: 'list', deepLinking: false, validatorUrl: null, layout: 'BaseLayout' },
  });
  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
}
