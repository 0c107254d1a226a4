/*
 * Models an order with its product lines and converts both between JSON and class instances. Each
 * class hands reading and writing to a table defined below it, so the columns listed there decide
 * what the JSON carries. The order table handles products through the OrderProduct class, which
 * keeps the format of a line in one place.
 */
import { columnsOf, integer, number, records, Table, text, type Init, type JsonObject } from '../json';

/** One product line of an order. */
export class OrderProduct {
  static readonly typeName = 'OrderProduct';

  quantity: number | null = null;
  name: string | null = null;
  price: number | null = null;
  /** Address of the product picture. */
  image: string | null = null;
  code: string | null = null;

  constructor(init?: Init<OrderProduct>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): OrderProduct {
    return productTable.read(json, at);
  }

  toJson(): JsonObject {
    return productTable.write(this);
  }
}

/** An order attached to a message. */
export class Order {
  static readonly typeName = 'Order';

  total: number | null = null;
  currency: string | null = null;
  products: OrderProduct[] | null = null;

  constructor(init?: Init<Order>) {
    // The copy is shallow: the products array stays shared with the caller's init object.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Order {
    return orderTable.read(json, at);
  }

  toJson(): JsonObject {
    return orderTable.write(this);
  }
}

const p = columnsOf<OrderProduct>();
/**
 * Must stay below the class, because typeName is read as soon as the table is built.
 */
const productTable = new Table<OrderProduct>(OrderProduct.typeName, () => new OrderProduct(), [
  p.field('quantity', integer),
  p.field('name', text),
  p.field('price', number),
  p.field('image', text),
  p.field('code', text),
]);

const o = columnsOf<Order>();
const orderTable = new Table<Order>(Order.typeName, () => new Order(), [
  o.field('total', number),
  o.field('currency', text),
  o.field('products', records(OrderProduct)),
]);
