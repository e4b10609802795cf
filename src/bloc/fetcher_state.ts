// The request states of FetcherCubit, in one place for its screens: the base kinds, and each
// area's kinds, which live beside that area's request bodies.
export * from './fetcher_base_state';
export * from './appointment_request_states';
export * from './location_lookup_states';
export * from './plan_request_states';
export * from './profile_request_states';
export * from './rating_request_states';
export * from './support_request_states';
