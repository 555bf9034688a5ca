export * from './pm_checklists';
export * from './work_orders';
