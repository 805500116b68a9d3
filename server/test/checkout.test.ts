/*
 * Takes a fee through payment against a test server: an order is opened for the fee, its page is
 * fetched by the address the order carries, and the forms found on that page are posted back. The
 * outcome is then read from the database and the fee statement as well as from the reply. The
 * checkout tests share one server, one student and one parent, so each charges a fee of its own.
 * Two further groups check which return addresses are accepted and which gateway setting lets the
 * server start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gatewayFor } from '../src/payments/gateway';
import { DEFAULT_RETURN, safeReturn } from '../src/payments/returnAddress';
import { readSettings } from '../src/settings';
import { build, type TestServer } from './helpers';

interface Fee {
  id: number;
  title: string;
  /**
   * Whole rupees: the page test formats this figure as INR without dividing it.
   */
  due: number;
  status: string;
  /**
   * Present just while an order is open; once the order is paid or cancelled the field is gone.
   */
  open_order?: { number: string; status_url: string; amount: number };
}

/** A page address of an order, relative, as the browser asks for it. */
const local = (url: string) => {
  // The base matters only for an address that is already relative. In both cases the host is
  // dropped, and the path is kept with its query, which holds the signature.
  const u = new URL(url, 'http://x');
  return u.pathname + u.search;
};

/** The form actions of a page, decoded as the browser would. */
const actions = (html: string) =>
  [...html.matchAll(/<form method="post" action="([^"]+)"/g)].map((m) => m[1].replace(/&#38;/g, '&'));

/**
 * A form post as a browser sends it. An empty string gives "method=", a field that is there but
 * blank.
 */
const form = (method: string) => ({
  payload: `method=${encodeURIComponent(method)}`,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

describe('checkout on the order page', () => {
  let s: TestServer;
  let student = '';
  let parent = '';
  before(async () => {
    s = await build();
    student = await s.login('student@demo.lumora');
    parent = await s.login('parent@demo.lumora');
  });
  after(() => s.close());

  // The defaults are worked out at each call, so student is the token set by the before hook and
  // not the empty string it starts as.
  const fees = async (token = student, family = 'student') => (await s.get(`/api/${family}/fees`, token)).json() as { fees: Fee[]; payments: { id: number; fee_id: number; receipt_no: string; mode: string; amount: number }[] };
  // Keeps titles and totals apart: the first fee is "Test fee 1" over 1001, the second "Test fee
  // 2" over 1002. The title is how a new fee is found again.
  let made = 0;
  /** A fee of its own for each test: charged to the demo student (Aarav), nothing paid yet. */
  const unpaidFee = async () => {
    const title = `Test fee ${++made}`;
    s.app.db
      .prepare("INSERT INTO fee_structures (student_id, title, total, due_date, created_at) SELECT id, ?, ?, '2026-04-01', '2026-03-01T00:00:00Z' FROM students WHERE email = 'student@demo.lumora'")
      .run(title, 1000 + made);
    // Returned as the statement gives it, so that due is the server's own figure and can be
    // compared again after a payment or a refusal.
    return (await fees()).fees.find((f) => f.title === title)!;
  };
  const order = async (fee: Fee, token = student, family = 'student') => {
    const res = await s.post(`/api/${family}/fees/${fee.id}/pay`, token);
    // Both success statuses will do. Anything else fails here and shows the reply, not later on a
    // missing order.
    assert.ok(res.statusCode === 201 || res.statusCode === 200, res.body);
    return res.json().order as { number: string; status_url: string; amount: number };
  };
  // Counts through the order, so a payment on the same fee that belongs to no order, such as cash
  // at the counter, is left out.
  const paymentsOfOrder = (number: string) =>
    (s.app.db.prepare('SELECT COUNT(*) AS n FROM payments p JOIN payment_orders o ON o.id = p.order_id WHERE o.number = ?').get(number) as { n: number }).n;

  test('the page shows the order, the methods, Pay and Cancel, and runs without inline script or style blocks', async () => {
    const fee = await unpaidFee();
    const o = await order(fee);
    const page = await s.get(local(o.status_url));
    assert.equal(page.statusCode, 200);
    // The texts become patterns, so their special characters are escaped; otherwise a dot in a
    // title would match any character.
    const shown = [o.number, fee.title, 'Aarav Sharma', 'Demo Pay'].map((t) => new RegExp(t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    for (const pattern of [...shown, /value="upi" checked> UPI</, /value="card"> Card</, /value="netbanking"> Net banking</, />Pay<\/button>/, />Cancel<\/button>/]) {
      assert.match(page.body, pattern);
    }
    // Indian digit grouping and no decimals: a fee of 1001 must appear as ₹1,001.
    assert.ok(page.body.includes(new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 0 }).format(fee.due)));
    // Any script tag fails this, even one that loads a file, and so does a handler attribute such
    // as onclick=. The page has to work with plain forms.
    assert.doesNotMatch(page.body, /<script|<style|\son[a-z]+=/i);
    assert.match(page.body, /<link rel="stylesheet" href="\/pay\/checkout\.css">/);
    const csp = String(page.headers['content-security-policy']);
    assert.match(csp, /script-src 'self'/);
    // The [^;]* keeps the match within the script-src directive, so an unsafe-inline under some
    // other directive does not fail the test.
    assert.doesNotMatch(csp, /script-src[^;]*unsafe-inline/);
    assert.match(csp, /form-action 'self'/);
    const css = await s.get('/pay/checkout.css');
    assert.equal(css.statusCode, 200);
    assert.match(String(css.headers['content-type']), /^text\/css/);
  });

  test('paying records one payment with a receipt, marks the fee paid, and a second tab cannot pay it again', async () => {
    const fee = await unpaidFee();
    const o = await order(fee);
    // Two tabs hold the same checkout.
    const [tabA, tabB] = await Promise.all([s.get(local(o.status_url)), s.get(local(o.status_url))]);
    // Both addresses are read before either is posted, so tab B still holds a usable Pay form when
    // the order has been paid.
    const [payA] = actions(tabA.body);
    const [payB] = actions(tabB.body);
    assert.match(payA, /\/pay\?sig=/);

    const paid = await s.request({ method: 'POST', url: payA, ...form('netbanking') });
    // A 303 makes the browser fetch the result with GET, so reloading that page does not post the
    // payment again.
    assert.equal(paid.statusCode, 303);
    const back = await s.get(String(paid.headers.location));
    assert.equal(back.statusCode, 200);
    assert.match(back.body, /Payment received/);
    assert.match(back.body, /Net banking/);
    // Read off the page and then followed: the second tab's refusal, the statement, and the
    // receipts of student and parent must all give this number.
    const receiptNo = /RCPT-\d{8}-[A-Z0-9]{6}/.exec(back.body)?.[0];
    assert.ok(receiptNo, back.body);
    assert.match(back.body, /href="\/fees"[^>]*>Back to the app</);

    // The second tab asks for UPI. The statement below must still say netbanking, which shows that
    // the first payment was left as it was.
    const second = await s.request({ method: 'POST', url: payB, ...form('upi') });
    assert.equal(second.statusCode, 409);
    assert.match(second.body, /already paid/);
    assert.ok(second.body.includes(receiptNo!));
    assert.equal(paymentsOfOrder(o.number), 1);

    const statement = await fees();
    // Hides the imported after hook within this test.
    const after = statement.fees.find((f) => f.id === fee.id)!;
    assert.equal(after.status, 'paid');
    assert.equal(after.due, 0);
    assert.equal(after.open_order, undefined);
    const payment = statement.payments.find((p) => p.receipt_no === receiptNo)!;
    assert.deepEqual({ fee: payment.fee_id, mode: payment.mode, amount: payment.amount }, { fee: fee.id, mode: 'netbanking', amount: fee.due });

    const receipt = await s.get(`/api/student/receipts/${payment.id}`, student);
    assert.equal(receipt.statusCode, 200, receipt.body);
    const r = receipt.json().receipt;
    assert.equal(r.receipt_no, receiptNo);
    assert.equal(r.order_number, o.number);
    // Compared to the millisecond, which holds as long as the server's clock stands still between
    // the payment and this line.
    assert.equal(r.paid_at, new Date(s.now()).toISOString());
    assert.deepEqual(r.items, [{ title: fee.title, amount: fee.due }]);
    assert.equal(r.student, 'Aarav Sharma');
    // The parent of the same child reads the same receipt; the order page, asked again, shows it paid.
    assert.equal((await s.get(`/api/parent/receipts/${payment.id}`, parent)).json().receipt.receipt_no, receiptNo);
    assert.match((await s.get(local(o.status_url))).body, /Payment received/);
  });

  test('many pay requests at once record a single payment', async () => {
    const fee = await unpaidFee();
    const o = await order(fee);
    const [pay] = actions((await s.get(local(o.status_url))).body);
    const replies = await Promise.all(Array.from({ length: 12 }, () => s.request({ method: 'POST', url: pay, ...form('upi') })));
    // Any of the twelve may win, so the statuses are sorted first: one 303, then eleven 409. The
    // default sort compares as text, which is fine for numbers of equal length.
    assert.deepEqual(replies.map((r) => r.statusCode).sort(), [303, ...Array(11).fill(409)]);
    assert.equal(paymentsOfOrder(o.number), 1);
  });

  test('the statement shows the open order until it is cancelled, on the page or from the app', async () => {
    const fee = await unpaidFee();
    const o = await order(fee);
    assert.equal((await fees()).fees.find((f) => f.id === fee.id)!.open_order?.number, o.number);

    // Cancel on the page: nothing is paid, and Pay on that page is refused.
    const page = (await s.get(local(o.status_url))).body;
    // The Pay form comes before the Cancel form on the page and actions() keeps that order. Tests
    // that need Pay alone take the first entry, so swapping the forms would break them too.
    const [pay, cancel] = actions(page);
    // Cancel needs no method, so a blank one is accepted here, while Pay refuses it.
    const cancelled = await s.request({ method: 'POST', url: cancel, ...form('') });
    assert.equal(cancelled.statusCode, 303);
    assert.match((await s.get(String(cancelled.headers.location))).body, /Payment cancelled/);
    // This address was read before the cancellation. Its signature still holds, so the reply is
    // 409 for the state of the order and not 404.
    const late = await s.request({ method: 'POST', url: pay, ...form('upi') });
    assert.equal(late.statusCode, 409);
    assert.match(late.body, /cancelled/);
    assert.equal(paymentsOfOrder(o.number), 0);
    assert.equal((await fees()).fees.find((f) => f.id === fee.id)!.open_order, undefined);

    // A new order, cancelled from the app by its fee; a second cancel finds none open.
    const again = await order(fee);
    // A cancelled order is not opened again; the next request to pay gets a new number.
    assert.notEqual(again.number, o.number);
    const first = await s.post(`/api/student/fees/${fee.id}/cancel-order`, student);
    assert.deepEqual(first.json(), { cancelled: true });
    // With nothing open the reply is a plain false and not an error, so the app can repeat the
    // call.
    assert.deepEqual((await s.post(`/api/student/fees/${fee.id}/cancel-order`, student)).json(), { cancelled: false });
    assert.equal((await fees()).fees.find((f) => f.id === fee.id)!.open_order, undefined);
  });

  test('an order whose amount is no longer due is cancelled instead of paid', async () => {
    const fee = await unpaidFee();
    const o = await order(fee);
    const [pay] = actions((await s.get(local(o.status_url))).body);
    // Cash arrives after the order was made. With a total of 1005, the order still asks for 1005
    // while 905 is due. No order id is set, so paymentsOfOrder() stays at 0.
    s.app.db
      .prepare("INSERT INTO payments (fee_id, student_id, amount, mode, receipt_no, paid_on, created_at) SELECT ?, student_id, 100, 'cash', 'RCPT-COUNTER-1', '2026-03-10', '2026-03-10T05:00:00Z' FROM fee_structures WHERE id = ?")
      .run(fee.id, fee.id);
    const res = await s.request({ method: 'POST', url: pay, ...form('card') });
    assert.equal(res.statusCode, 409);
    assert.match(res.body, /amount due has changed/);
    assert.equal(paymentsOfOrder(o.number), 0);
    // The refusal also closes the order, so the outdated amount does not stay open for another
    // try.
    assert.equal((s.app.db.prepare('SELECT status FROM payment_orders WHERE number = ?').get(o.number) as { status: string }).status, 'cancelled');
  });


  // Each row receives a working Pay address and spoils one thing. A bad method gives 422, while a
  // signature that does not fit the order gives 404, as if the page did not exist.
  const refusals: [string, (pay: string) => Promise<{ statusCode: number; body: string }>, number][] = [
    ['no method', (pay) => s.request({ method: 'POST', url: pay, ...form('') }), 422],
    ['a method that is not offered', (pay) => s.request({ method: 'POST', url: pay, ...form('cash') }), 422],
    ['a forged signature', (pay) => s.request({ method: 'POST', url: pay.replace(/sig=[0-9a-f]+/, `sig=${'0'.repeat(64)}`), ...form('upi') }), 404],
    ['another order number under the signature', (pay) => s.request({ method: 'POST', url: pay.replace(/orders\/[^/]+\//, 'orders/LUM-20260310-AAAAAAAAAA/'), ...form('upi') }), 404],
  ];
  for (const [name, send, status] of refusals) {
    test(`pay with ${name} is refused and pays nothing`, async () => {
      const fee = await unpaidFee();
      const o = await order(fee);
      const [pay] = actions((await s.get(local(o.status_url))).body);
      const res = await send(pay);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(paymentsOfOrder(o.number), 0);
      assert.equal((await fees()).fees.find((f) => f.id === fee.id)!.due, fee.due);
    });
  }

  test("a parent pays a child's order, and the page names the parent as the payer", async () => {
    const due = await unpaidFee();
    // The parent's token and route make the parent the payer, while the fee still belongs to the
    // child; the page must keep the two names apart.
    const o = await order(due, parent, 'parent');
    const page = (await s.get(local(o.status_url))).body;
    assert.match(page, /<dt>Payer<\/dt><dd>Rajesh Sharma<\/dd>/);
    assert.match(page, /<dt>Student<\/dt><dd>Aarav Sharma<\/dd>/);
  });

  test('the page leads back only into the app', async () => {
    const fee = await unpaidFee();
    const o = await order(fee);
    // Added with & because the order's address already has a query. The page must still open with
    // this extra parameter.
    const withReturn = (r: string) => `${local(o.status_url)}&return=${encodeURIComponent(r)}`;
    const back = async (r: string) => /href="([^"]+)"[^>]*>Back to the app/.exec((await s.get(withReturn(r))).body)?.[1];
    const [pay] = actions((await s.get(withReturn('lumora://fees'))).body);
    // The address is carried on in the Pay form, encoded, so that it is still known after the
    // post.
    assert.match(pay, /return=lumora%3A%2F%2Ffees/);
    // The links below are read from the page of a cancelled order.
    await s.post(`/api/student/fees/${fee.id}/cancel-order`, student);
    assert.equal(await back('lumora://fees'), 'lumora://fees');
    assert.equal(await back('https://evil.example/'), DEFAULT_RETURN);
  });
});

describe('where the order page may send the payer back to', () => {
  const schemes = ['exp', 'exps', 'lumora'];
  const cases: [unknown, string][] = [
    ['/fees', '/fees'],
    ['/fees?paid=1', '/fees?paid=1'],
    ['lumora://fees', 'lumora://fees'],
    ['LUMORA://fees', 'LUMORA://fees'],
    ['exp://192.168.1.20:8081/--/fees', 'exp://192.168.1.20:8081/--/fees'],
    ['http://localhost:8081/fees', 'http://localhost:8081/fees'],
    ['http://127.0.0.1:8081/fees', 'http://127.0.0.1:8081/fees'],
    ['http://localhost.evil.example/fees', DEFAULT_RETURN],
    ['http://localhost@evil.example/fees', DEFAULT_RETURN],
    ['http://localhost:8081', DEFAULT_RETURN],
    ['https://evil.example/fees', DEFAULT_RETURN],
    ['//evil.example/fees', DEFAULT_RETURN],
    ['/\\evil.example', DEFAULT_RETURN],
    ['javascript:alert(1)', DEFAULT_RETURN],
    ['data:text/html,hi', DEFAULT_RETURN],
    ['fees', DEFAULT_RETURN],
    ['/fees\nSet-Cookie: x', DEFAULT_RETURN],
    ['/fe es', DEFAULT_RETURN],
    ['', DEFAULT_RETURN],
    [undefined, DEFAULT_RETURN],
    [['/fees', '/x'], DEFAULT_RETURN],
    [`/${'a'.repeat(600)}`, DEFAULT_RETURN],
  ];
  for (const [raw, want] of cases) {
    // JSON.stringify gives undefined for undefined, hence the ?. before slice. The cut at 40 keeps
    // the path of 601 characters out of the test name, and a line break shows as \n.
    test(`${JSON.stringify(raw)?.slice(0, 40)} → ${want}`, () => assert.equal(safeReturn(raw, schemes), want));
  }
});

describe('the payment gateway setting', () => {
  test('the demo gateway is the default; an unknown one stops the start', async () => {
    assert.equal(readSettings({}).paymentProvider, 'demo');
    assert.equal(gatewayFor(readSettings({ LUMORA_PAYMENT_PROVIDER: 'demo' }).paymentProvider).id, 'demo');
    assert.throws(() => gatewayFor('acme'), /LUMORA_PAYMENT_PROVIDER must be one of demo, got "acme"/);
    // The same mistake made through the settings: build() itself rejects, so a wrong name shows at
    // the start and not at the first payment.
    await assert.rejects(build({ settings: { paymentProvider: 'acme' } }), /LUMORA_PAYMENT_PROVIDER/);
  });
});
