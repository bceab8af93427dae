import { FDatabase } from './f_database';
import { FDatabaseBuilder, type DatabaseOpener } from './f_database_builder';
import { Migration } from '../platform/sqlite';
import { DATABASE_NAME, SCHEMA_MIGRATIONS } from './schema';

/** The process-wide holder of the record database. It opens the file once and never closes it. */
export class AppDatabase {
  private static holder: AppDatabase | undefined;
  private static opener: DatabaseOpener | undefined;

  /** Resolves to true once `db` is set; an opening error stays here until `reopen()`. */
  readonly initDatabase: Promise<boolean>;
  private opened: FDatabase | undefined;

  /** The schema steps as migrations, oldest first. */
  readonly migrations: readonly Migration[] = SCHEMA_MIGRATIONS.map(
    (step) =>
      new Migration(step.from, step.to, async (tx) => {
        for (const sql of step.statements) await tx.exec(sql);
      }),
  );

  private constructor(opener: DatabaseOpener | undefined) {
    this.initDatabase = this.open(opener);
    // Screens that only read `db` never await the opening; its error must not go unhandled.
    this.initDatabase.catch(() => undefined);
  }

  static instance(): AppDatabase {
    return (AppDatabase.holder ??= new AppDatabase(AppDatabase.opener));
  }

  /** The opening; every call gives the same promise. */
  static init(): Promise<boolean> {
    return AppDatabase.instance().initDatabase;
  }

  /**
   * Opens again after a failed opening (the page holding the file may have closed since); an open
   * database is kept as it is.
   */
  static async reopen(): Promise<boolean> {
    const current = AppDatabase.instance();
    if (await current.initDatabase.catch(() => false)) return true;
    if (AppDatabase.holder === current) AppDatabase.holder = new AppDatabase(AppDatabase.opener);
    return AppDatabase.init();
  }

  /** The open database; only after `init()` has resolved. */
  get db(): FDatabase {
    if (!this.opened) throw new Error('数据库尚未打开：db 未设置');
    return this.opened;
  }

  /** Forgets the holder; tests may open through their own opener. */
  static resetForTest(opener?: DatabaseOpener): void {
    AppDatabase.holder = undefined;
    AppDatabase.opener = opener;
  }

  private async open(opener: DatabaseOpener | undefined): Promise<boolean> {
    const builder = new FDatabaseBuilder(DATABASE_NAME, opener).addMigrations(this.migrations);
    this.opened = await builder.build();
    return true;
  }
}
