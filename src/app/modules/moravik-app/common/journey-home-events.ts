import { Subject } from 'rxjs';

/**
 * What a plan page tells the journey home page beneath it: a journey was created or cancelled
 * (show the journey list and load it again), or started (show the Active tab).
 */
export const journeyHomeEvents = new Subject<'created' | 'started'>();
