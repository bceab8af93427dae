import type { SqlConnection } from '../platform/sqlite';
import {
  DptTouchDao,
  DrillDataLogDao,
  DrillLogDao,
  HydrObsDao,
  StaticTouchDao,
  SuveryCatalogDao,
  SuveryCatalogxDao,
  SuveryRockPictureDao,
  SuverySimpleDao,
  SuveryStandardDao,
  WaterPressDao,
  WaterPumpDao,
} from './daos';
import { TableChanges } from './table_changes';

export { TableChanges };

/** The open record database: one DAO per table, each made on first use and kept. */
export class FDatabase {
  readonly changes = new TableChanges();
  private dptTouch?: DptTouchDao;
  private drillLog?: DrillLogDao;
  private hydrObs?: HydrObsDao;
  private suveryStandard?: SuveryStandardDao;
  private staticTouch?: StaticTouchDao;
  private suveryCatalog?: SuveryCatalogDao;
  private suveryCatalogx?: SuveryCatalogxDao;
  private suverySimple?: SuverySimpleDao;
  private waterPress?: WaterPressDao;
  private waterPump?: WaterPumpDao;
  private drillDataLog?: DrillDataLogDao;
  private suveryRockPicture?: SuveryRockPictureDao;

  constructor(readonly connection: SqlConnection) {}

  get dptTouchDao(): DptTouchDao {
    return (this.dptTouch ??= new DptTouchDao(this.connection));
  }
  get drillLogDao(): DrillLogDao {
    return (this.drillLog ??= new DrillLogDao(this.connection));
  }
  get hydrObsDao(): HydrObsDao {
    return (this.hydrObs ??= new HydrObsDao(this.connection));
  }
  get suveryStandardDao(): SuveryStandardDao {
    return (this.suveryStandard ??= new SuveryStandardDao(this.connection));
  }
  get staticTouchDao(): StaticTouchDao {
    return (this.staticTouch ??= new StaticTouchDao(this.connection));
  }
  get suveryCatalogDao(): SuveryCatalogDao {
    return (this.suveryCatalog ??= new SuveryCatalogDao(this.connection));
  }
  get suveryCatalogxDao(): SuveryCatalogxDao {
    return (this.suveryCatalogx ??= new SuveryCatalogxDao(this.connection));
  }
  get suverySimpleDao(): SuverySimpleDao {
    return (this.suverySimple ??= new SuverySimpleDao(this.connection));
  }
  get waterPressDao(): WaterPressDao {
    return (this.waterPress ??= new WaterPressDao(this.connection));
  }
  get waterPumpDao(): WaterPumpDao {
    return (this.waterPump ??= new WaterPumpDao(this.connection));
  }
  get drillDataLogDao(): DrillDataLogDao {
    return (this.drillDataLog ??= new DrillDataLogDao(this.connection));
  }
  get suveryRockPictureDao(): SuveryRockPictureDao {
    return (this.suveryRockPicture ??= new SuveryRockPictureDao(this.connection));
  }

  /**
   * Runs `work` in one transaction, with DAOs bound to it: a record and its index row, or a
   * deletion pair, are stored together or not at all. Inside, use only the database handed over.
   */
  transaction<T>(work: (db: FDatabase) => Promise<T>): Promise<T> {
    return this.connection.transaction((tx) => work(new FDatabase(tx)));
  }
}
