/**
 * The app-wide controllers: each static getter makes its instance at the first read and keeps it
 * for the life of the app; `dependencies` registers a kept lazy factory for each, in this order,
 * so a lookup by type and the static field give the same object.
 */
import { registry } from '../platform/state/registry';
import { AdsMobController } from './adsmob_controller';
import { ConnectivityController } from './connectivity_controller';
import { CsvController } from './csv_controller';

export class InitialBinding {
  private static adsMob?: AdsMobController;
  private static connectivity?: ConnectivityController;
  private static csv?: CsvController;

  static get adsMobController(): AdsMobController {
    return (InitialBinding.adsMob ??= new AdsMobController());
  }

  static get connectivityController(): ConnectivityController {
    return (InitialBinding.connectivity ??= new ConnectivityController());
  }

  static get csvController(): CsvController {
    return (InitialBinding.csv ??= new CsvController());
  }

  dependencies(): void {
    registry.lazyPut(AdsMobController, () => InitialBinding.adsMobController, { fenix: true });
    registry.lazyPut(ConnectivityController, () => InitialBinding.connectivityController, { fenix: true });
    registry.lazyPut(CsvController, () => InitialBinding.csvController, { fenix: true });
  }
}
