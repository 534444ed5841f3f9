/**
 * An answer that is neither granted nor denied is reported as "undetermined".
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';
