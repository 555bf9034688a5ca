import { ServiceError } from '../core/errors';
import { infoTable } from '../core/infotable';
import { text, type Params } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ServiceContext, ServiceHandler } from '../core/thing';

interface StoredView {
  name: string;
  category: string;
  definition: Record<string, unknown>;
}

/** Saved table views: user name → category → views in the order they were first written. */
export function savedViews(state: StandinState): Map<string, Map<string, StoredView[]>> {
  return moduleData(state, 'savedViews', () => new Map<string, Map<string, StoredView[]>>());
}

const VIEW_FIELDS = { name: 'STRING', category: 'STRING', definition: 'JSON' } as const;

function viewsOf(ctx: ServiceContext, category: string): StoredView[] {
  const byUser = savedViews(ctx.state);
  let byCategory = byUser.get(ctx.username);
  if (!byCategory) byUser.set(ctx.username, (byCategory = new Map()));
  let views = byCategory.get(category);
  if (!views) byCategory.set(category, (views = []));
  return views;
}

function nonEmptyText(params: Params, name: string): string {
  const value = text(params, name);
  if (value.trim() === '') throw ServiceError.badParameter(name);
  return value;
}

// A JSON parameter arrives as an object, or as its text from callers that send it so.
function definitionParam(params: Params): Record<string, unknown> {
  let value = params.definition;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      throw ServiceError.badParameter('definition');
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw ServiceError.badParameter('definition');
  return structuredClone(value as Record<string, unknown>);
}

/** The user-settings services that keep each user's saved table views, per category. */
export const savedViewServices: Record<string, ServiceHandler> = {
  GetUserViewOptionsForCategory: (params, ctx) => {
    const views = viewsOf(ctx, nonEmptyText(params, 'category'));
    return infoTable(VIEW_FIELDS, structuredClone(views));
  },
  // A name the user already holds in the category is updated in place.
  AddOrUpdateSavedViewOptionsProperty: (params, ctx) => {
    const name = nonEmptyText(params, 'name');
    const category = nonEmptyText(params, 'category');
    const definition = definitionParam(params);
    const views = viewsOf(ctx, category);
    const existing = views.find((v) => v.name === name);
    if (existing) existing.definition = definition;
    else views.push({ name, category, definition });
    return undefined;
  },
  DeleteSavedViewOption: (params, ctx) => {
    const name = nonEmptyText(params, 'name');
    const category = nonEmptyText(params, 'category');
    const views = viewsOf(ctx, category);
    const index = views.findIndex((v) => v.name === name);
    if (index < 0) throw ServiceError.notFound(`Saved view "${name}" in ${category}`, 'SavedViewNotFound');
    views.splice(index, 1);
    return undefined;
  },
};
