/*
 * Chooses one of four popups for an asset, connect or disconnect seen from the tool or from the
 * machine, and performs the link change they confirm. The plan worked out from the asset's
 * properties decides the popup and the labels shown, while the asset's internal name goes to the
 * service. The connect variants first load their possible partners for the current plant. All four
 * end in the same function, which links or unlinks, reloads the asset and closes.
 */
import { useEffect, useState } from 'react';
import {
  AssociateToolWithMachineTask,
  LoggerWithMetaInfo,
  QueryAssetsTask,
  selectContext,
  useAppSelector,
} from '@/core';
import type { AssetPopupProps } from '@/asset';
import { logFailure } from '../logFailure';
import { ConnectAsset } from './ConnectAsset';
import { DisconnectAsset } from './DisconnectAsset';
import {
  associateParams,
  MACHINE_SHAPE,
  quickActionPlan,
  targetItemsOf,
  TOOL_SHAPE,
  type TargetItem,
} from './quickActionsLogic';

interface ConnectProps {
  /**
   * True while the link call and the reload after it are running.
   */
  loading: boolean;
  /**
   * Receives the internal name of the chosen target, not its label.
   */
  onConfirm: (targetName: string) => void;
  onClose: () => void;
}
interface DisconnectProps {
  loading: boolean;
  /**
   * Takes no argument, because undoing a link needs no choice of target.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/** The ready-for-use assets of the current plant with this shape, reloaded when the plant changes. */
function useTargets(thingShape: string): TargetItem[] {
  const plantName = useAppSelector(selectContext).plant?.thingName ?? '';
  const { Run } = QueryAssetsTask<unknown>();
  const [items, setItems] = useState<TargetItem[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect. If the plant changes from A to B while A's query is
    // running, the cleanup sets A's flag to false and its late answer can't overwrite B's list.
    let live = true;
    // Cleared at once, so targets of the previous plant can't be chosen while the new list loads.
    // After a failed query the list simply stays empty.
    setItems([]);
    Run({
      plant: plantName,
      query: { filters: { type: 'EQ', fieldName: 'readyForUse', value: true } },
      thingShape,
    }).then(
      (answer) => {
        if (live) setItems(targetItemsOf(answer));
      },
      (error: unknown) => logFailure('AssetQuickActions.queryTargets', error),
    );
    return () => {
      live = false;
    };
  }, [Run, plantName, thingShape]);
  return items;
}

export function ConnectTool({ toolName, ...rest }: ConnectProps & { toolName: string }) {
  const targets = useTargets(MACHINE_SHAPE);
  return (
    <ConnectAsset
      assetName={toolName}
      assetType="Mold"
      targetType="Machine"
      targetLabel="Machine"
      targetList={targets}
      {...rest}
    />
  );
}

/**
 * Type and label differ on purpose: "Mold" selects the icon, while "Tool" goes into the wording,
 * such as "- select tool -".
 */
export function ConnectMachine({ machineName, ...rest }: ConnectProps & { machineName: string }) {
  const targets = useTargets(TOOL_SHAPE);
  return (
    <ConnectAsset
      assetName={machineName}
      assetType="Machine"
      targetType="Mold"
      targetLabel="Tool"
      targetList={targets}
      {...rest}
    />
  );
}

export function DisconnectTool({
  toolName,
  machineName,
  ...rest
}: DisconnectProps & { toolName: string; machineName: string }) {
  return (
    <DisconnectAsset
      assetName={toolName}
      assetType="Mold"
      disconnectFrom={machineName}
      disconnectFromType="Machine"
      {...rest}
    />
  );
}

export function DisconnectMachine({
  machineName,
  toolName,
  ...rest
}: DisconnectProps & { machineName: string; toolName: string }) {
  return (
    <DisconnectAsset
      assetName={machineName}
      assetType="Machine"
      disconnectFrom={toolName}
      disconnectFromType="Mold"
      {...rest}
    />
  );
}

/** The quick actions of an asset opened from its label: link a tool and a machine, or undo the link. */
export function AssetQuickActions({ assetDefaultProperties, refreshAsset, onClose }: AssetPopupProps) {
  const [loading, setLoading] = useState(false);
  const { Run: associate } = AssociateToolWithMachineTask();
  const plan = quickActionPlan(assetDefaultProperties as Record<string, unknown>);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a plan.
  if (!plan) return null;
  const assetName = typeof assetDefaultProperties.name === 'string' ? assetDefaultProperties.name : '';

  // Closes after success and failure alike; only a success reloads the asset.
  const associateToolWithMachine = async (chosen?: string) => {
    setLoading(true);
    try {
      // `chosen` is the target's name when connecting and undefined when disconnecting; the
      // variant tells `associateParams` which side the opened asset is on.
      await associate(associateParams(plan.variant, assetName, chosen));
      // Awaited before the popup closes, so after a success the asset has been reloaded by the
      // time the popup goes.
      await refreshAsset();
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[AssetQuickActions.associateToolWithMachine] - Failed to associate tool with machine',
        data: { error: error instanceof Error ? error.message : error },
      });
    } finally {
      setLoading(false);
      onClose();
    }
  };
  const connect = { loading, onClose, onConfirm: (name: string) => void associateToolWithMachine(name) };
  const disconnect = { loading, onClose, onConfirm: () => void associateToolWithMachine() };

  // The labels passed here are for display only; the request is built from `assetName` and the
  // confirmed target.
  switch (plan.variant) {
    case 'ConnectTool':
      return <ConnectTool toolName={plan.assetLabel} {...connect} />;
    case 'ConnectMachine':
      return <ConnectMachine machineName={plan.assetLabel} {...connect} />;
    case 'DisconnectTool':
      return <DisconnectTool toolName={plan.assetLabel} machineName={plan.linkedLabel} {...disconnect} />;
    case 'DisconnectMachine':
      return <DisconnectMachine machineName={plan.assetLabel} toolName={plan.linkedLabel} {...disconnect} />;
  }
}
