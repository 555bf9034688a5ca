export * from './pm_checklists';
export * from './attachments';
export * from './work_orders';
