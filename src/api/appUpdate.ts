// The update check.
import type { RequestBody } from '@/types/api';
import { endpoint } from './endpoint';

/**
 * Passes the caller's fields on unchanged and returns the reply data undecoded.
 */
export const appUpdate = endpoint<RequestBody>('/AppUpdate/app_update');
