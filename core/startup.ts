/**
 * What every process start needs before any screen, a headless start for one background location
 * delivery included: the location task's definition, the notification handler and its channel.
 * Imported by the entry module ahead of the router.
 */
import { defineBackgroundTask } from './background';
import { installNotifications } from './push';

defineBackgroundTask();
installNotifications();
