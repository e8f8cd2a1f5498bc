// Moved to core; kept for the importers that have not switched yet.
export { checkHeritagePermission, readStoredRole } from '../../core/api/heritagePermission';
