/*
 * Answers which client, enterprise and plant a user is working in, lists the ones the user may
 * pick and stores a new choice. Visibility is built from the bottom up: the user's grants decide
 * the plants, the plants help decide the enterprises, and those help decide the clients. The pick
 * lists and the check of a new choice use the same three functions, so what is listed and what is
 * accepted stay in step. The choice lives on the user's record in the shared state, which only
 * SetUserContext changes.
 */
import { notAuthorized, userReachesPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { shapeInfoTable } from '../core/infotable';
import { optionalText, text } from '../core/params';
import type { ServiceContext, ThingModule } from '../core/thing';
import type { SeedClient, SeedEnterprise, SeedPlant, SeedUser } from '../data/seed';
import { workTypesOf } from '../data/workOrders';

// A plant's validity runs a year past the stand-in's start.
const PLANT_EXPIRY = new Date(Date.now() + 365 * 24 * 60 * 60 * 1000).toISOString();

/** The plant record of the user context; only an on-demand plant carries its key. */
export function plantRow(plant: SeedPlant) {
  // Pulls out the fields that must not pass straight through: gateways and reasons are reshaped as
  // tables, the key is added back under a condition, and the member plants are left out. The other
  // fields are spread after the fixed defaults below, so a plant with its own logo, for instance,
  // overrides the blank one.
  const { gateways, appKey, reasons, memberPlants: _members, ...rest } = plant;
  return {
    assetLocations: shapeInfoTable('JMoCore_AssetLocation_DS', []),
    rejectReasons: shapeInfoTable('JMoCore_RejectCode_DS', reasons?.rejectReasons ?? []),
    rejectDispositions: shapeInfoTable('JMoCore_RejectDisposition_DS', reasons?.rejectDispositions ?? []),
    downtimeReasons: shapeInfoTable('JMoCore_DowntimeReason_DS', reasons?.downtimeReasons ?? []),
    cavitationReasons: shapeInfoTable('JMoCore_CavitationReason_DS', reasons?.cavitationReasons ?? []),
    shiftDetails: {},
    assetFramework: {},
    workTypes: shapeInfoTable('JMoCore_WorkType_DS', workTypesOf(plant.thingName)),
    gateways: shapeInfoTable('JMoCore_GatewayInfo_DS', gateways),
    logo: '',
    expirationDate: PLANT_EXPIRY,
    gatewayCount: gateways.length,
    ...rest,
    ...(plant.plantType === 'on-demand' && appKey ? { appKey } : {}),
  };
}

/**
 * Returns the record in the state itself and not a copy, which is what lets SetUserContext store a
 * choice by assigning to it.
 */
function userOf(ctx: ServiceContext): SeedUser {
  const user = ctx.state.users.find((u) => u.username === ctx.username);
  if (!user) throw ServiceError.notFound(`User ${ctx.username}`, 'UserNotFound');
  return user;
}

const find = <T extends { thingName: string }>(list: T[], name: string) => list.find((e) => e.thingName === name);

// "" for an enterprise or plant picks the first one below the level given.
function resolveContext(ctx: ServiceContext, request: { client: string; enterprise: string; plant: string }) {
  // Works down from client to enterprise to plant. At each level an unknown name is answered with
  // 400 before a missing right is answered with 403. Nothing is written here, so a throw at any
  // level leaves the user's context alone.
  const { clients, enterprises, plants } = ctx.state;
  const client: SeedClient | undefined = find(clients, request.client);
  if (!client) throw new ServiceError(`Unknown client ${request.client} - ErrorCode: InvalidParameter`, 400);
  const enterprise: SeedEnterprise | undefined = request.enterprise
    ? find(enterprises, request.enterprise)
    : enterprises.find((e) => e.client === client.thingName);
  // The enterprise must also belong to the chosen client. One that exists under another client is
  // answered like an unknown one.
  if (request.enterprise && (!enterprise || enterprise.client !== client.thingName)) {
    throw new ServiceError(`Unknown enterprise ${request.enterprise} - ErrorCode: InvalidParameter`, 400);
  }
  // Only a client and an enterprise the user may see can be chosen.
  if (!visibleClients(ctx).some((c) => c.thingName === client.thingName)) {
    throw notAuthorized();
  }
  if (enterprise && !visibleEnterprises(ctx).some((e) => e.thingName === enterprise.thingName)) {
    throw notAuthorized();
  }
  // Only plants one of the user's grants reaches (or the current one) can be chosen.
  const reachable = new Set(visiblePlants(ctx).map((p) => p.thingName));
  // When no plant is named, only reachable ones are considered, so the default is never one the
  // check below would refuse. If the enterprise has none, the context is stored with an empty
  // plant.
  const plant: SeedPlant | undefined = request.plant
    ? find(plants, request.plant)
    : plants.find((p) => p.enterprise === enterprise?.thingName && reachable.has(p.thingName));
  if (request.plant && (!plant || plant.enterprise !== enterprise?.thingName)) {
    throw new ServiceError(`Unknown plant ${request.plant} - ErrorCode: InvalidParameter`, 400);
  }
  // Matters for a plant named in the request. The user's current plant gets no exception, since
  // visiblePlants looks at grants alone.
  if (plant && !reachable.has(plant.thingName)) throw notAuthorized();
  // Stores the names that were found and not the blanks sent, so later reads need not work out the
  // defaults again.
  return { client: client.thingName, enterprise: enterprise?.thingName ?? '', plant: plant?.thingName ?? '' };
}

/** The plants a user may pick: those any of the user's grants reach. */
function visiblePlants(ctx: ServiceContext): SeedPlant[] {
  userOf(ctx); // an unknown user is refused
  // The filter keeps the order of the state, and that order decides which plant counts as the
  // first one elsewhere in this code.
  return ctx.state.plants.filter((plant) => userReachesPlant(ctx.state, ctx.username, plant));
}

/** Enterprises the user reaches through a grant on them (or above) or through one of their plants. */
function visibleEnterprises(ctx: ServiceContext): SeedEnterprise[] {
  const user = userOf(ctx);
  // Subjects are gathered from all of the user's permissions whatever their action, so any kind of
  // grant makes an enterprise visible.
  const entries = user.permissions.flatMap((p) => p.subjects);
  const plants = visiblePlants(ctx);
  // The stored enterprise stays listed even without a grant, unlike a stored plant.
  return ctx.state.enterprises.filter(
    (enterprise) =>
      enterprise.thingName === user.context.enterprise ||
      plants.some((plant) => plant.enterprise === enterprise.thingName) ||
      entries.some(
        (entry) =>
          entry.subjectType === '*' ||
          (entry.subjectType === 'client' && (entry.subject === '*' || entry.subject === enterprise.client)) ||
          (entry.subjectType === 'enterprise' && (entry.subject === '*' || entry.subject === enterprise.thingName)),
      ),
  );
}

function visibleClients(ctx: ServiceContext): SeedClient[] {
  const user = userOf(ctx);
  // Building on the visible enterprises lets a grant on one plant carry upwards: the plant shows
  // its enterprise, and the enterprise shows its client.
  const enterprises = visibleEnterprises(ctx);
  return ctx.state.clients.filter(
    (client) =>
      client.thingName === user.context.client ||
      enterprises.some((enterprise) => enterprise.client === client.thingName) ||
      user.permissions.some((p) =>
        p.subjects.some(
          (entry) =>
            entry.subjectType === '*' ||
            (entry.subjectType === 'client' && (entry.subject === '*' || entry.subject === client.thingName)),
        ),
      ),
  );
}

/** A plant of a pick list: the context record without the on-demand key. */
function listedPlant(plant: SeedPlant) {
  const { appKey: _key, ...row } = plantRow(plant) as ReturnType<typeof plantRow> & { appKey?: string };
  return row;
}

export const multiTenantController: ThingModule = {
  thing: 'JMo_MultiTenant_Controller',
  services: {
    GetUserContext: (_params, ctx) => {
      const user = userOf(ctx);
      // A stored plant that no grant reaches is no choice of the user's: the first granted plant
      // stands in for it (and none when the user holds no grant).
      const stored = find(ctx.state.plants, user.context.plant);
      const reached = visiblePlants(ctx);
      // includes compares by identity, which works because both sides come from the same plants
      // array. For a stored Hillview and a reach of Riverside and Lakeside, this gives Riverside.
      const plant = stored && reached.includes(stored) ? stored : reached[0];
      // Client and enterprise follow the plant actually answered, so the three cannot disagree. If
      // the stored plant exists but nothing is reachable, both are blanked. If no such plant is
      // known, the stored names are used.
      const context = plant
        ? { client: plant.client, enterprise: plant.enterprise }
        : stored
          ? { client: '', enterprise: '' }
          : user.context;
      const client = find(ctx.state.clients, context.client);
      const enterprise = find(ctx.state.enterprises, context.enterprise);
      return shapeInfoTable('JMoCore_UserInformation_DS', [
        {
          client: shapeInfoTable('JMoCore_ClientInstance_DS', client ? [client] : []),
          enterprise: shapeInfoTable('JMoCore_EnterpriseInstance_DS', enterprise ? [enterprise] : []),
          plant: shapeInfoTable('JMoCore_PlantInformation_DS', plant ? [plantRow(plant)] : []),
          userPermissions: { permissions: user.permissions },
        },
      ]);
    },
    GetClients: (_params, ctx) => shapeInfoTable('JMoCore_ClientInstance_DS', visibleClients(ctx)),
    GetEnterprises: (params, ctx) => {
      const client = text(params, 'client');
      return shapeInfoTable(
        'JMoCore_EnterpriseInstance_DS',
        visibleEnterprises(ctx).filter((enterprise) => enterprise.client === client),
      );
    },
    // The enterprise only filters the list, so an unknown one gives an empty table and no error.
    // Visibility is applied first, so naming an enterprise never reveals plants beyond the user's
    // grants.
    GetPlants: (params, ctx) => {
      const enterprise = text(params, 'enterprise');
      return shapeInfoTable(
        'JMoCore_PlantInformation_DS',
        visiblePlants(ctx)
          .filter((plant) => plant.enterprise === enterprise)
          .map(listedPlant),
      );
    },
    SetUserContext: (params, ctx) => {
      const user = userOf(ctx);
      // The assignment happens only once resolveContext has returned, so a refused request keeps
      // the previous context whole.
      user.context = resolveContext(ctx, {
        client: optionalText(params, 'client'),
        enterprise: optionalText(params, 'enterprise'),
        plant: optionalText(params, 'plant'),
      });
      return undefined;
    },
  },
};
