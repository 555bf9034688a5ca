export * from './pm_checklists';
export * from './attachments';
