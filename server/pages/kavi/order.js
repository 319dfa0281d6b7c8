// The order system's pages, shown inside the app. They talk to the app over its bridge:
// a JSON text to the app, the bare ERP token back.
(function () {
  'use strict';

  // Looked up once, as the script runs, so the element must already be parsed by then; show()
  // would fail on null.
  const page = document.getElementById('page');
  const TOKEN_WAIT_MS = 10000;
  // Shared by both directions: openOrder() builds addresses with this prefix and start() strips it
  // from the fragment.
  const PAGES = '/pages/common/lum/';

  // The app's bridge comes first, then the framing page. With neither, the message is dropped
  // silently, and a token request then ends in the timeout of erpToken().
  function send(message) {
    const text = JSON.stringify(message);
    const bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }

  // On a phone the app dispatches its answer into this page itself (no source window); in a
  // browser it comes from the page that frames this one. Anything else is not the app.
  function fromApp(event) {
    // The loose comparison accepts undefined as well as null.
    if (window.ReactNativeWebView) return event.source == null;
    // In a top-level window, window.parent is the window itself; without the first test the page's
    // own messages would count as the app's.
    return window.parent !== window && event.source === window.parent;
  }

  // Settles once: with the first acceptable string from the app, or with an error after
  // TOKEN_WAIT_MS.
  function erpToken() {
    return new Promise(function (resolve, reject) {
      let done = false;
      const timer = setTimeout(function () {
        finish();
        reject(new Error('未能获取授权，请返回后重试'));
      }, TOKEN_WAIT_MS);
      // Both outcomes pass through here, so no timer or listener outlives the wait. The flag also
      // stops a message that reaches both listeners from being handled twice.
      function finish() {
        done = true;
        clearTimeout(timer);
        window.removeEventListener('message', onMessage);
        document.removeEventListener('message', onMessage);
      }
      function onMessage(event) {
        if (done || !fromApp(event)) return;
        let data = event.data;
        // The token comes as bare text, so text starting with "{" is taken for a JSON message and
        // skipped. The wait goes on after a skipped message.
        if (typeof data !== 'string' || data === '' || data.charAt(0) === '{') return;
        finish();
        resolve(data);
      }
      window.addEventListener('message', onMessage);
      document.addEventListener('message', onMessage);
      // Sent only after both listeners are in place, so even an immediate answer is caught.
      send({ type: 'kavi', calllback: 'erpToken' });
    });
  }

  // Resolves with the envelope's data alone. Each failure becomes a rejection, which the page's
  // caller shows as text.
  function api(method, path, token, body) {
    return fetch('/kavi/api' + path, {
      method: method,
      credentials: 'omit',
      headers: { 'x-erp-token': token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
      .then(function (r) {
        // The HTTP status is not consulted: an error reply with a JSON envelope still yields its
        // own message below, while a body that is not JSON rejects here.
        return r.json();
      })
      .then(function (env) {
        if (!env || env.success !== true) throw new Error((env && env.message) || '请求失败');
        return env.data;
      });
  }

  // ---- drawing (text only through textContent: nothing the platform sends becomes markup)

  function el(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    // Only undefined leaves the node empty; 0 is written as "0".
    if (text !== undefined) node.textContent = String(text);
    return node;
  }

  // Replaces everything on the page; falsy arguments are skipped.
  function show() {
    page.textContent = '';
    for (let i = 0; i < arguments.length; i++) if (arguments[i]) page.appendChild(arguments[i]);
  }

  function state(text, className) {
    return el('p', 'state' + (className ? ' ' + className : ''), text);
  }

  // A missing amount counts as zero: 12.5 gives ￥12.50, null gives ￥0.00.
  function money(n) {
    return '￥' + Number(n || 0).toFixed(2);
  }

  // Takes milliseconds and formats them in the device's time zone. getMonth() counts from 0, so
  // March is 2, plus 1, padded to "03".
  function when(ms) {
    const d = new Date(ms);
    const two = function (n) {
      return (n < 10 ? '0' : '') + n;
    };
    return (
      d.getFullYear() +
      '-' +
      two(d.getMonth() + 1) +
      '-' +
      two(d.getDate()) +
      ' ' +
      two(d.getHours()) +
      ':' +
      two(d.getMinutes())
    );
  }

  let notice = null;
  function tell(text) {
    if (!notice) {
      notice = el('div', 'notice');
      document.body.appendChild(notice);
    }
    notice.textContent = text;
    notice.className = 'notice shown';
    // Restarts the countdown. Otherwise a second message 2 seconds after the first would be hidden
    // after half a second by the first one's timer.
    clearTimeout(tell.timer);
    tell.timer = setTimeout(function () {
      notice.className = 'notice';
    }, 2500);
  }

  function thumb(address) {
    const img = el('img', 'thumb');
    img.alt = '';
    if (address) {
      // The query asks the image host for a centred 160×160 crop as JPEG at quality 70, so lists
      // don't load full pictures.
      img.src =
        address + '?imageMogr2/gravity/center/thumbnail/!160x160r/crop/160x160/format/jpg/q/70';
    }
    return img;
  }

  // Shared by the cart and detail pages. The price is shown as received, not multiplied by the
  // quantity.
  function shopCard(shop) {
    const card = el('section', 'card');
    card.appendChild(el('h2', 'shop', shop.shopName));
    shop.lines.forEach(function (line) {
      const row = el('div', 'line');
      row.appendChild(thumb(line.picture));
      const info = el('div', 'info');
      info.appendChild(el('div', 'name', line.itemName));
      info.appendChild(el('div', 'sub', '款号：' + line.styleCode));
      info.appendChild(el('div', 'sub', line.colour + ';' + line.spec));
      row.appendChild(info);
      const figures = el('div', 'figures');
      figures.appendChild(el('div', 'price', money(line.price)));
      figures.appendChild(el('div', 'qty', '×' + line.skuQty));
      row.appendChild(figures);
      card.appendChild(row);
    });
    return card;
  }

  function orderHead(order) {
    const head = el('section', 'card head');
    head.appendChild(el('div', 'no', '订单号：' + order.id));
    head.appendChild(el('div', 'sub', '下单时间：' + when(order.confirmedAt || order.createdAt)));
    return head;
  }

  // Both figures come from the order itself; nothing is summed here.
  function totals(order) {
    const t = el('div', 'totals');
    t.appendChild(el('span', 'count', '共 ' + order.totalQty + ' 件'));
    t.appendChild(el('span', 'label', '合计：'));
    t.appendChild(el('span', 'amount', money(order.totalAmount)));
    return t;
  }

  function button(text, className, onPress) {
    const b = el('button', 'button' + (className ? ' ' + className : ''), text);
    b.type = 'button';
    b.addEventListener('click', onPress);
    return b;
  }

  /** The order's own page, in a new screen of the app. */
  function openOrder(id) {
    send({
      type: 'kavi',
      calllback: 'openScreen',
      title: '订单详情',
      uri: PAGES + 'orderdetail',
      params: { id: id },
    });
  }

  // ---- the pages

  function cartPage(token, query) {
    // A missing id still goes out, as an empty one, and the reply decides what is shown.
    const id = query.get('id') || '';
    return api('GET', '/order?id=' + encodeURIComponent(id), token).then(function (order) {
      // Reopening this page after confirming gives a way back instead of a second confirm button.
      if (order.status !== 'open') {
        show(
          state('该订单已确认'),
          button('返回', 'plain', function () {
            send({ type: 'pageGoBack' });
          }),
        );
        return;
      }
      const bar = el('footer', 'bar');
      bar.appendChild(totals(order));
      const confirm = button('确认下单', '', function () {
        // Disabled before the request leaves, so a second tap can't submit again while the first
        // is pending. Only a failure enables it again.
        confirm.disabled = true;
        confirm.textContent = '提交中…';
        // Both handlers go to one then(), so an error thrown while drawing the success view
        // doesn't reach the failure handler and offer confirmation again for an order already
        // confirmed.
        api('POST', '/order/confirm', token, { id: order.id }).then(
          function (done) {
            // The success stays until the buyer has read it and chosen where to go.
            const actions = el('div', 'actions');
            actions.appendChild(
              button('查看订单', 'plain', function () {
                openOrder(done.id);
              }),
            );
            actions.appendChild(
              button('返回', '', function () {
                send({ type: 'pageGoBack' });
              }),
            );
            show(
              state('下单成功', 'success'),
              el('p', 'sub centre', '订单号：' + done.id),
              el('p', 'sub centre', '共 ' + done.totalQty + ' 件，合计 ' + money(done.totalAmount)),
              actions,
            );
            send({ type: 'kavi', calllback: 'updateCart' });
          },
          function (e) {
            confirm.disabled = false;
            confirm.textContent = '确认下单';
            tell(e.message);
          },
        );
      });
      bar.appendChild(confirm);
      const list = el('div', 'list');
      order.shops.forEach(function (shop) {
        list.appendChild(shopCard(shop));
      });
      show(el('h1', 'title', '确认订单'), orderHead(order), list, bar);
    });
  }

  function orderListPage(token) {
    return api('GET', '/orders', token).then(function (orders) {
      if (orders.length === 0) {
        show(state('暂无订单'));
        return;
      }
      const list = el('div', 'list');
      orders.forEach(function (order) {
        // The whole card is a button, so a tap anywhere on it opens the order.
        const card = el('button', 'card order');
        card.type = 'button';
        const top = el('div', 'row');
        top.appendChild(el('span', 'no', '订单号：' + order.id));
        top.appendChild(el('span', 'status', '已下单'));
        card.appendChild(top);
        card.appendChild(
          el(
            'div',
            'sub',
            order.shops
              .map(function (s) {
                return s.shopName;
              })
              .join('、'),
          ),
        );
        const bottom = el('div', 'row');
        bottom.appendChild(el('span', 'sub', when(order.confirmedAt || order.createdAt)));
        bottom.appendChild(
          el('span', 'amount', '共 ' + order.totalQty + ' 件 ' + money(order.totalAmount)),
        );
        card.appendChild(bottom);
        card.addEventListener('click', function () {
          openOrder(order.id);
        });
        list.appendChild(card);
      });
      show(list);
    });
  }

  // Unlike cartPage(), draws the order whatever its status and offers no confirmation.
  function orderDetailPage(token, query) {
    const id = query.get('id') || '';
    return api('GET', '/order?id=' + encodeURIComponent(id), token).then(function (order) {
      const list = el('div', 'list');
      order.shops.forEach(function (shop) {
        list.appendChild(shopCard(shop));
      });
      const bar = el('footer', 'bar');
      bar.appendChild(totals(order));
      bar.appendChild(
        button('返回', 'plain', function () {
          send({ type: 'pageGoBack' });
        }),
      );
      show(orderHead(order), list, bar);
    });
  }

  // Each entry takes (token, query) and returns a promise, which lets start() catch its failures.
  const ROUTES = { cart: cartPage, orderlist: orderListPage, orderdetail: orderDetailPage };

  // For "#/pages/common/lum/orderdetail?id=7", path is "/pages/common/lum/orderdetail", name is
  // "orderdetail" and query holds id=7. A path outside PAGES gives an empty name, which matches no
  // route.
  function start() {
    const hash = location.hash.replace(/^#/, '');
    const q = hash.indexOf('?');
    const path = q < 0 ? hash : hash.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : hash.slice(q + 1));
    const name = path.indexOf(PAGES) === 0 ? path.slice(PAGES.length) : '';
    // The own-property test keeps names such as "toString" from finding an inherited function.
    const draw = Object.prototype.hasOwnProperty.call(ROUTES, name) ? ROUTES[name] : null;
    if (!draw) {
      show(state('页面不存在'));
      return;
    }
    erpToken()
      .then(function (token) {
        show(state('加载中…'));
        return draw(token, query);
      })
      .catch(function (e) {
        // Token timeout, failed requests and drawing errors all end here, replacing the loading
        // text.
        show(state(e.message || '页面加载失败', 'error'));
      });
  }

  // Must stay below ROUTES: start() reads that constant at once, and it can't be read before its
  // declaration has run.
  start();
})();
