export * from './pm_checklists';
