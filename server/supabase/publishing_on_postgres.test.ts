/**
 * The migrations on a real PostgreSQL server, which, unlike the local backend's one-connection
 * database, runs calls at the same time: exactly-once publishing raced from parallel connections.
 */
import { randomUUID } from 'node:crypto';
import type pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handlePublish, type Claim } from '../../supabase/functions/_shared/publish.ts';
import { LocalPayments } from '../functions/local_payments';
import { localRecords } from '../functions/local_records';
import { realPeerPresent } from '../real_peers';
import { startWordpressStandIn, type WordpressStandIn } from '../wordpress/wordpress_stand_in';
import { sqlFiles } from './db';
import { postgresBinDir, startPostgresCluster, type PostgresCluster } from './postgres_cluster';

const CONNECTIONS = 20;
const binDir = postgresBinDir();
const present = realPeerPresent('PostgreSQL', binDir !== undefined, 'install Debian\'s "postgresql" package');

describe.skipIf(!present)('publishing on PostgreSQL', () => {
  let cluster: PostgresCluster;
  let admin: pg.Client;
  /** Connections as the functions' role, as the API runs them. */
  let connections: pg.Client[] = [];
  let site: WordpressStandIn;

  beforeAll(async () => {
    site = await startWordpressStandIn();
    cluster = await startPostgresCluster(binDir!);
    admin = await cluster.connect();
    for (const file of await sqlFiles()) {
      await admin.query('begin');
      await admin.query(file.sql);
      await admin.query('insert into supabase_migrations.schema_migrations (version) values ($1)', [file.version]);
      await admin.query('commit');
    }
    connections = await Promise.all(
      Array.from({ length: CONNECTIONS }, async () => {
        const client = await cluster.connect();
        await client.query('set role service_role');
        return client;
      }),
    );
  }, 60_000);

  afterAll(async () => {
    await Promise.all([...connections, admin].filter((client) => client !== undefined).map((client) => client.end()));
    await Promise.all([cluster?.stop(), site?.stop()]);
  });

  const count = async (table: string, paymentRef: string) =>
    Number((await admin.query<{ n: string }>(`select count(*) as n from public."${table}" where "paymentRef" = $1`, [paymentRef])).rows[0].n);
  const row = { title: 'Race', data: '{}', imageBase64: null, createdAt: null, content: null, price: '39.99', isCustom: true, isEcommerce: false };

  it('gives one claim of a payment to one of 20 connections at once', async () => {
    const paymentRef = `pi_claim${randomUUID().slice(0, 8)}`;
    const claims = await Promise.all(
      connections.map(async (client) => {
        const result = await client.query<{ claim: Claim }>('select public.claim_publication($1, $2, $3, $4) as claim', [paymentRef, 'owner-1', 'custom', 120]);
        return result.rows[0].claim.state;
      }),
    );
    expect(claims.filter((state) => state === 'claimed')).toHaveLength(1);
    expect(claims.filter((state) => state === 'busy')).toHaveLength(CONNECTIONS - 1);
    expect(await count('PublishedPage', paymentRef)).toBe(1);
  });

  it('writes one purchase row when 20 connections record the same page at once', async () => {
    const paymentRef = `pi_record${randomUUID().slice(0, 8)}`;
    await admin.query('select public.claim_publication($1, $2, $3, $4)', [paymentRef, 'owner-1', 'custom', 120]);
    const rows = await Promise.all(
      connections.map(async (client) => {
        const result = await client.query<{ row: { objectId: string } }>('select public.record_publication($1, $2, $3) as row', [
          paymentRef,
          7001,
          JSON.stringify(row),
        ]);
        return result.rows[0].row.objectId;
      }),
    );
    expect(new Set(rows).size).toBe(1);
    expect(await count('PagePurchased', paymentRef)).toBe(1);
  });

  it('records one page when 20 connections record different pages for one payment at once', async () => {
    const paymentRef = `pi_pages${randomUUID().slice(0, 8)}`;
    await admin.query('select public.claim_publication($1, $2, $3, $4)', [paymentRef, 'owner-1', 'custom', 120]);
    const outcomes = await Promise.allSettled(
      connections.map((client, index) => client.query('select public.record_publication($1, $2, $3)', [paymentRef, 8000 + index, JSON.stringify(row)])),
    );
    expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(1);
    expect(outcomes.filter((outcome) => outcome.status === 'rejected').map((outcome) => (outcome.reason as { code?: string }).code)).toEqual(
      Array(CONNECTIONS - 1).fill('P0002'),
    );
    expect(await count('PagePurchased', paymentRef)).toBe(1);
  });

  describe('the publishing function on 20 connections at once', () => {
    const owner = randomUUID();
    const payments = new LocalPayments();
    const account = () => ({ siteAddress: site.url, username: site.username, password: site.password });
    const paidPayment = () => {
      const { paymentIntent } = payments.create({ amount: 3999, currency: 'usd', metadata: { owner, kind: 'custom', templateId: '' } });
      payments.confirm(paymentIntent, '4242 4242 4242 4242');
      return paymentIntent.split('_secret_')[0];
    };
    const publish = (client: pg.Client, paymentRef: string) =>
      handlePublish(
        { action: 'create', paymentRef, kind: 'custom', slug: 'Race page', title: 'Race page', html: '<p>race</p>', record: { data: '{}' } },
        'Bearer (checked by the caller)',
        localRecords(client, { role: 'authenticated', userId: owner, claims: {} }, (id) => payments.find(id)),
        account(),
      ) as Promise<{ id: string; row: { objectId: string; wpPageId: string } }>;

    it('makes one page and one row for one payment', async () => {
      const paymentRef = paidPayment();
      const pagesBefore = site.pages.size;
      const replies = await Promise.all(connections.map((client) => publish(client, paymentRef)));
      expect(new Set(replies.map((reply) => reply.id)).size).toBe(1);
      expect(new Set(replies.map((reply) => reply.row.objectId)).size).toBe(1);
      expect(site.pages.size - pagesBefore).toBe(1);
      expect(await count('PublishedPage', paymentRef)).toBe(1);
      expect(await count('PagePurchased', paymentRef)).toBe(1);
    });

    it('makes one page and one row for each of 20 payments', async () => {
      const paymentRefs = connections.map(() => paidPayment());
      const pagesBefore = site.pages.size;
      const replies = await Promise.all(connections.map((client, index) => publish(client, paymentRefs[index])));
      expect(new Set(replies.map((reply) => reply.id)).size).toBe(CONNECTIONS);
      expect(replies.map((reply) => reply.row.wpPageId)).toEqual(replies.map((reply) => reply.id));
      expect(site.pages.size - pagesBefore).toBe(CONNECTIONS);
      const rows = await admin.query<{ paymentRef: string }>('select "paymentRef" from public."PagePurchased" where "paymentRef" = any($1)', [paymentRefs]);
      expect(rows.rows.map((r) => r.paymentRef).sort()).toEqual([...paymentRefs].sort());
    });
  });

  it.each([
    ['anon', 'claim_publication', `'pi_x', 'owner-1', 'custom', 120`],
    ['anon', 'release_publication', `'pi_x'`],
    ['anon', 'record_publication', `'pi_x', 1, null`],
    ['authenticated', 'claim_publication', `'pi_x', 'owner-1', 'custom', 120`],
    ['authenticated', 'release_publication', `'pi_x'`],
    ['authenticated', 'record_publication', `'pi_x', 1, null`],
  ])('refuses %s a call of %s', async (role, name, args) => {
    const client = await cluster.connect();
    try {
      await client.query(`set role ${role}`);
      await expect(client.query(`select public.${name}(${args})`)).rejects.toMatchObject({ code: '42501' });
    } finally {
      await client.end();
    }
  });
});
