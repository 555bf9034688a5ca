/*
 * Names the numbers that records carry for their type, high-priority kind and hardware error, and
 * maps each kind to the text uploaded for it. The decoding and cycle code switch on these values,
 * so they must match the bytes monitors send.
 */
import { GatewayEdgeControllerPriorityEventKind } from '@/core';

// Two-way enumerations: the name gives the number and the number the name.

export enum EventType {
  /**
   * The value is the record's first byte, which picks its decoder; any other number is logged and
   * refused.
   */
  HighPriority = 0,
  NormalPriority = 1,
  Aggregated = 2,
}

export enum HPEventType {
  OverTemperature = 0x11,
  MonitorInsertedIntoTheMold = 0x12,
  MonitorRemovedFromTheMold = 0x13,
  BatteryBelowThreshold = 0x14,
  IdleTimeout = 0x15,
  HardwareError = 0x16,
  ToolShock = 0x17,
}

/**
 * Tells which fields a hardware error holds.
 */
export enum HardwareError {
  ResetData = 0x01,
  MissedCycles = 0x02,
  I2C = 0x03,
}

/** Kind texts of uploaded high-priority events, by kind id; sent to the server as they stand. */
export const HIGH_PRIORITY_EVENT_KIND: Readonly<Record<number, string>> = Object.freeze({
  [HPEventType.OverTemperature]: GatewayEdgeControllerPriorityEventKind.OverTemperature,
  [HPEventType.MonitorInsertedIntoTheMold]: GatewayEdgeControllerPriorityEventKind.MonitorInserted,
  [HPEventType.MonitorRemovedFromTheMold]: GatewayEdgeControllerPriorityEventKind.MonitorRemoved,
  [HPEventType.BatteryBelowThreshold]: GatewayEdgeControllerPriorityEventKind.BatteryLevel,
  [HPEventType.IdleTimeout]: GatewayEdgeControllerPriorityEventKind.IdleTimeout,
  [HPEventType.HardwareError]: GatewayEdgeControllerPriorityEventKind.HardwareError,
  [HPEventType.ToolShock]: GatewayEdgeControllerPriorityEventKind.ToolShock,
});

/**
 * The constant and the type share one name, so an import brings both the values and their union.
 */
export const OnDemandConnectionReason = Object.freeze({
  PM: 'PM',
  REPAIR: 'REPAIR',
  GENERAL: 'GENERAL',
} as const);
export type OnDemandConnectionReason = (typeof OnDemandConnectionReason)[keyof typeof OnDemandConnectionReason];
