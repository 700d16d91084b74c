import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../platform/state/registry';
import { AdsMobController } from './adsmob_controller';
import { ConnectivityController } from './connectivity_controller';
import { CsvController } from './csv_controller';
import { InitialBinding } from './initial_binding';

describe('InitialBinding', () => {
  beforeEach(() => {
    registry.reset();
    new InitialBinding().dependencies();
  });

  it.each([
    ['AdsMobController', AdsMobController, () => InitialBinding.adsMobController],
    ['ConnectivityController', ConnectivityController, () => InitialBinding.connectivityController],
    ['CsvController', CsvController, () => InitialBinding.csvController],
  ] as const)('%s: a lookup by type gives the static field, also after the registry dropped it', (_name, type, field) => {
    expect(registry.find<object>(type)).toBe(field());
    registry.delete(type);
    expect(registry.find<object>(type)).toBe(field());
  });
});
