/*
 * Answers the checklist definitions of a plant, either all of them or those with one identifier.
 * The plant and the caller's access to it are checked before the query is read. asksForAll then
 * recognises the request for everything, and any other query goes to identifierAsked, which throws
 * unless it finds a single identifier condition.
 */
import { notAuthorized, userReadsPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable } from '../core/infotable';
import { optionalText, text, type Params } from '../core/params';
import type { ThingModule } from '../core/thing';
import { plantsBehind } from './pmcInstance';

/** The one condition of a look-up by identifier, alone under `filters` or in an AND group. */
export function identifierAsked(params: Params): string {
  const query = params.query as { filters?: unknown } | undefined;
  let node = query && typeof query === 'object' ? (query.filters as Params | undefined) : undefined;
  // Unwraps one level only. An AND group holding just EQ identifier 'RIV-PMD-01' yields
  // 'RIV-PMD-01'; a group of two conditions stays an AND node and fails the check below.
  if (node && node.type === 'AND' && Array.isArray(node.filters) && node.filters.length === 1) {
    node = node.filters[0] as Params;
  }
  if (!node || node.type !== 'EQ' || node.fieldName !== 'identifier' || typeof node.value !== 'string') {
    throw ServiceError.badParameter('query');
  }
  return node.value;
}

/**
 * Has to be asked before identifierAsked, which throws on an empty group. An empty OR group does
 * not count as a request for all.
 */
function asksForAll(params: Params): boolean {
  const query = params.query as { filters?: { type?: unknown; filters?: unknown } } | undefined;
  const group = query && typeof query === 'object' ? query.filters : undefined;
  return !!group && group.type === 'AND' && Array.isArray(group.filters) && group.filters.length === 0;
}

/** PM checklist definitions. */
export const pmcDefinitionController: ThingModule = {
  thing: 'JMo_PmcDefinition_Controller',
  services: {
    GetPmcDefinitions: (params, ctx) => {
      const enterprise = optionalText(params, 'enterprise');
      const name = text(params, 'plant');
      const plant = ctx.state.plants.find((p) => p.thingName === name);
      // Without an enterprise the comparison is skipped, and the plant name alone decides.
      if (!plant || (enterprise && plant.enterprise !== enterprise))
        throw new ServiceError(`Unknown plant ${name} - ErrorCode: InvalidParameter`, 400);
      if (!userReadsPlant(ctx.state, ctx.username, plant)) {
        throw notAuthorized();
      }
      // An empty AND group asks for every definition; otherwise one, by its identifier.
      const identifier = asksForAll(params) ? undefined : identifierAsked(params);
      const plants = new Set(plantsBehind(ctx.state, plant).map((p) => p.thingName));
      // An identifier that matches nothing in these plants gives an empty table, not an error.
      const rows = ctx.state.pmDefinitions
        .filter((d) => (identifier === undefined || d.identifier === identifier) && plants.has(d.plant))
        .map((d) => ({
          identifier: d.identifier,
          name: d.name,
          description: d.description ?? '',
          plant: d.plant,
          conditions: d.conditions,
        }));
      return infoTable(
        { identifier: 'STRING', name: 'STRING', description: 'STRING', plant: 'THINGNAME', conditions: 'JSON' },
        rows,
      );
    },
  },
};
