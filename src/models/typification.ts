/*
 * Models a campaign's typification settings and the project they belong to, with JSON conversion
 * for both. The nested projectDTO goes through the ProjectDTO class, whose own table in turn
 * passes the client through Client. Reading and writing a class use the same table, so a column
 * changed there affects both directions.
 */
import { BaseModel } from './baseModel';
import { Client } from './client';
import { columnsOf, record, Table, text, texts, type Init, type JsonObject } from './json';

/** The project of a campaign's typification settings. */
export class ProjectDTO {
  static readonly typeName = 'ProjectDTO';

  name: string | null = null;
  client: Client | null = null;

  constructor(init?: Init<ProjectDTO>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): ProjectDTO {
    return projectTable.read(json, at);
  }

  toJson(): JsonObject {
    return projectTable.write(this);
  }
}

/** The typification settings of a campaign. */
export class Typification extends BaseModel {
  static readonly typeName = 'Typification';

  id: string | null = null;
  projectDTO: ProjectDTO | null = null;
  /** The typifications offered; a body without them does not read. */
  typifier: string[] = [];

  constructor(init?: Init<Typification>) {
    super();
    // Without init, typifier stays an empty list, not null, so a fresh instance can be looped over
    // without a null check.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Typification {
    return typificationTable.read(json, at);
  }

  override toJson(): JsonObject {
    return typificationTable.write(this);
  }
}

const p = columnsOf<ProjectDTO>();
/**
 * Stays below ProjectDTO, whose typeName is read while the table is built.
 */
const projectTable = new Table<ProjectDTO>(ProjectDTO.typeName, () => new ProjectDTO(), [p.field('name', text), p.field('client', record(Client))]);

const t = columnsOf<Typification>();
const typificationTable = new Table<Typification>(Typification.typeName, () => new Typification(), [
  t.field('id', text),
  t.field('projectDTO', record(ProjectDTO)),
  t.field('typifier', texts, { required: true }),
]);
