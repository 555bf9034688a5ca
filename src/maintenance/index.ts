export * from './pmChecklists';
export * from './attachments';
export * from './workOrders';
