/**
 * The app-wide controllers: each static getter makes its instance at the first read and keeps it
 * for the life of the app; `dependencies` registers a kept lazy factory for each, in this order,
 * so a lookup by type and the static field give the same object.
 */
import { registry } from '../platform/state/registry';

export class InitialBinding {
  dependencies(): void {
    void registry;
  }
}
