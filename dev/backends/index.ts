// What each back end of the stand-in answers, one file per back end. The
// requests are those the app sends (method, path, query keys, body fields); the
// answers carry the fields the app reads. Errors answer {"message": …} (the
// product search, whose callers show a text body, answers text).
import { businessCardRoute } from '../business_card';
import { BACKENDS, type BackendName, type RecordedRequest, type Reply } from '../recorded_request';

import { account } from './account';
import { captured } from './captured';
import { marrowfield } from './marrowfield';
import { notFound } from './replies';
import { search } from './search';
import { service } from './service';
import type { RouteContext } from './state';
import { staticFiles } from './static_files';
import { thistlegate } from './thistlegate';

export { BACKENDS, type BackendName, type Reply };
export { type RouteContext, SEED_APP_LABEL, StandInState, type Upload } from './state';

function index(context: RouteContext): Reply {
  return {
    status: 200,
    json: {
      name: 'tolvik local stand-in',
      backends: Object.fromEntries(BACKENDS.map((name) => [name, `${context.base}/${name}/`])),
      contents: [...context.state.seed.contents.values()].map((entry) => ({
        code: entry.content.short_code,
        view_rule: entry.content.view_rule,
        title: entry.content.title,
      })),
    },
  };
}

const HANDLERS: Record<BackendName, (request: RecordedRequest, route: string, context: RouteContext) => Reply> = {
  account,
  marrowfield,
  thistlegate,
  captured,
  search,
  service,
};

export async function routeRequest(request: RecordedRequest, context: RouteContext): Promise<Reply> {
  if (request.backend === null) {
    return request.method === 'GET' && (request.path === '/' || request.path === '') ? index(context) : notFound();
  }
  if (request.backend === 'files' || request.backend === 'pages' || request.backend === 'uploads') {
    return staticFiles(request, context);
  }
  // Trailing slashes are optional: "content/" and "content" are one route.
  const route = request.route.replace(/\/+$/, '');
  const card = await businessCardRoute(request, route, context);
  if (card) return card;
  return HANDLERS[request.backend](request, route, context);
}
