// The workmen service's generic client now lives in the shared network folder: the master
// incident keeps its records in the same entity set.
export * from '../../../shared/network/workmen-service';
