// The preview panel: the simulated phone's controls and the simulated unit's live state, over the
// preview server's WebSocket (role "panel").
'use strict';

(function () {
  const $ = (id) => document.getElementById(id);
  const NETWORK_LABELS = {
    'unit-wifi': "On the unit's WiFi",
    'other-wifi': 'Other WiFi',
    cellular: 'Mobile data',
    none: 'No network',
  };

  let ws = null;
  let retryMs = 250;
  let phone = null;
  let composer = null;
  let lastLogCount = 0;
  let lastLogFirstAt = null;
  let lastTiles = {};
  const events = [];

  // --- The link ---
  function connect() {
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    ws = new WebSocket(`${scheme}//${location.host}/ws?role=panel`);
    ws.onopen = () => {
      retryMs = 250;
      setLink(true);
    };
    ws.onmessage = (event) => {
      let message;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      receive(message);
    };
    ws.onclose = () => {
      setLink(false);
      setTimeout(connect, retryMs);
      retryMs = Math.min(retryMs * 2, 4000);
    };
  }

  function send(message) {
    if (ws && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
  }

  function setLink(up) {
    $('link-dot').classList.toggle('up', up);
    $('link-text').textContent = up ? 'preview server connected' : 'preview server unreachable';
  }

  function receive(message) {
    switch (message.t) {
      case 'phone':
        phone = message.phone;
        renderPhone();
        break;
      case 'unit':
        renderUnit(message.state, message.log, message.address, message.faults);
        break;
      case 'phoneEvents':
        events.length = 0;
        events.push(...message.events);
        renderEvents();
        break;
      case 'phoneEvent':
        events.push(message.event);
        if (events.length > 200) events.shift();
        renderEvents();
        break;
      case 'composer':
        composer = message.composer;
        renderComposer();
        break;
      case 'error':
        toast(message.message);
        break;
    }
  }

  // --- Helpers ---
  function time(at) {
    if (at === null || at === undefined) return '';
    return new Date(at).toLocaleTimeString([], { hour12: false });
  }

  function el(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  let toastTimer = null;
  function toast(text) {
    const node = $('toast');
    node.textContent = text;
    node.hidden = false;
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => (node.hidden = true), 3500);
  }

  function setPhone(patch) {
    send({ t: 'phone.set', patch });
  }

  // --- Phone ---
  function renderPhone() {
    if (!phone) return;
    for (const button of document.querySelectorAll('[data-os]')) {
      button.setAttribute('aria-checked', String(button.dataset.os === phone.os));
    }
    for (const button of document.querySelectorAll('[data-network]')) {
      button.setAttribute('aria-checked', String(button.dataset.network === phone.network));
    }
    const address = $('wifi-address');
    const onWifi = phone.wifiAddress !== null;
    address.disabled = !onWifi;
    if (document.activeElement !== address) address.value = onWifi ? phone.wifiAddress : '';
    address.placeholder = onWifi ? '' : 'not on WiFi';
    $('sms-permission').checked = phone.smsPermission;
    const number = $('unit-sim-number');
    if (document.activeElement !== number) number.value = phone.unitSimNumber;
    const os = phone.os === 'ios' ? 'iPhone' : 'Android phone';
    $('device-caption').textContent = os;
    $('phone-summary').textContent =
      `${os} · ${NETWORK_LABELS[phone.network]}` + (onWifi ? ` · ${phone.wifiAddress}` : '');
  }

  function describeEvent(event) {
    switch (event.kind) {
      case 'sms':
        return [
          'SMS',
          `${event.via === 'composer' ? 'composer' : 'sent'} to ${event.to}` +
            (event.reachedUnit ? ' (the unit)' : ' (not the unit)'),
          event.body,
        ];
      case 'smsRefused':
        return ['SMS', `to ${event.to} refused: ${event.reason}`, ''];
      case 'composer':
        return ['Composer', `${event.result} · ${event.recipients.join(', ')}`, ''];
      case 'vibrate':
        return ['Vibrate', `${event.ms} ms`, ''];
      case 'openURL':
        return ['Browser', 'opens', event.url];
      default:
        return [event.kind, '', ''];
    }
  }

  function renderEvents() {
    const list = $('phone-events');
    list.replaceChildren();
    if (events.length === 0) {
      list.append(el('li', 'empty', 'Nothing yet.'));
      return;
    }
    for (const event of events.slice(-50).reverse()) {
      const [badge, what, code] = describeEvent(event);
      const item = el('li');
      item.append(el('span', 'time', time(event.at)), el('span', 'badge', badge));
      const text = el('span', '', what);
      if (code) {
        text.append(' ');
        text.append(el('span', 'code', code));
      }
      item.append(text);
      list.append(item);
    }
  }

  function renderComposer() {
    const box = $('composer');
    box.hidden = composer === null;
    if (composer === null) return;
    $('composer-to').textContent = composer.recipients.join(', ');
    $('composer-body').textContent = composer.body;
  }

  // --- Unit ---
  function renderUnit(state, log, address, faults) {
    const lamps = $('lamps');
    if (lamps.children.length !== state.channels.length) {
      lamps.replaceChildren(
        ...state.channels.map((channel) => {
          const lamp = el('div', 'lamp');
          lamp.setAttribute('data-testid', `unit-lamp-${channel.number}`);
          lamp.append(el('span', 'bulb'), el('span', 'lamp-name'), el('span', 'lamp-number'));
          return lamp;
        }),
      );
    }
    state.channels.forEach((channel, i) => {
      const lamp = lamps.children[i];
      lamp.classList.toggle('on', channel.on);
      lamp.setAttribute('aria-label', `${channel.name}: ${channel.on ? 'on' : 'off'}`);
      lamp.dataset.on = String(channel.on);
      lamp.children[1].textContent = channel.name;
      lamp.children[1].title = channel.name;
      lamp.children[2].textContent = `#${channel.number} · ${channel.on ? 'on' : 'off'}`;
    });

    tile('gate', `${state.gate.count}×`, time(state.gate.lastAt));
    tile('pedestrian-gate', `${state.pedestrianGate.count}×`, time(state.pedestrianGate.lastAt));
    tile('garage', `${state.garageDoor.count}×`, time(state.garageDoor.lastAt));
    const alarmCount = state.alarm.count;
    tile(
      'alarm',
      state.alarm.armed ? 'Armed' : 'Disarmed',
      `${alarmCount} command${alarmCount === 1 ? '' : 's'}`,
    );
    $('alarm').classList.toggle('on', state.alarm.armed);
    tile('notifications', state.notificationsOn ? 'On' : 'Off');
    $('notifications').classList.toggle('on', state.notificationsOn);
    tile('camera-notifications', state.cameraNotificationsOn ? 'On' : 'Off');
    $('camera-notifications').classList.toggle('on', state.cameraNotificationsOn);
    tile('refresh', String(state.refreshCount));
    tile('ssid', state.lastSsid === null ? '—' : state.lastSsid);
    tile('pin', state.lastPin === null ? '—' : state.lastPin);

    const unknownRow = $('unknown-row');
    unknownRow.hidden = state.unknownLines.length === 0;
    $('unknown').replaceChildren(
      ...state.unknownLines
        .slice(-20)
        .reverse()
        .map((line) => {
          const item = el('li');
          item.append(el('span', 'code', JSON.stringify(line)));
          return item;
        }),
    );

    const open = state.connections.open;
    $('unit-summary').textContent =
      `answers at ${address.host}:${address.port} · ` +
      `${open} open connection${open === 1 ? '' : 's'}`;

    for (const input of document.querySelectorAll('[data-fault-toggle]')) {
      input.checked = Boolean(faults && faults[input.dataset.faultToggle]);
    }
    renderLog(log);
  }

  function tile(id, value, sub) {
    const node = $(id);
    const key = `${value}|${sub ?? ''}`;
    if (lastTiles[id] !== undefined && lastTiles[id] !== key) {
      const box = node.closest('.tile');
      box.classList.remove('flash');
      void box.offsetWidth;
      box.classList.add('flash');
    }
    lastTiles[id] = key;
    node.textContent = value;
    if (sub !== undefined) {
      const subNode = $(`${id}-at`) || $(`${id}-count`);
      if (subNode) subNode.textContent = sub;
    }
  }

  function renderLog(log) {
    const list = $('log');
    // A cleared log, or a window that moved on, starts over.
    const firstAt = log.length > 0 ? log[0].at : null;
    const fresh = firstAt === lastLogFirstAt ? Math.max(0, log.length - lastLogCount) : 0;
    lastLogCount = log.length;
    lastLogFirstAt = firstAt;
    list.replaceChildren();
    if (log.length === 0) {
      list.append(el('li', 'empty', 'No commands yet.'));
      return;
    }
    log
      .slice()
      .reverse()
      .forEach((entry, i) => {
        const item = el('li', i < fresh ? 'fresh' : '');
        item.append(
          el('span', 'time', time(entry.at)),
          el('span', `badge ${entry.via}`, entry.via === 'wifi' ? 'WiFi' : 'SMS'),
          el(
            'span',
            'code',
            JSON.stringify(entry.text) + (entry.unterminated ? ' (no line end)' : ''),
          ),
        );
        list.append(item);
      });
  }

  // --- Controls ---
  for (const button of document.querySelectorAll('[data-os]')) {
    button.addEventListener('click', () => setPhone({ os: button.dataset.os }));
  }
  for (const button of document.querySelectorAll('[data-network]')) {
    button.addEventListener('click', () => setPhone({ network: button.dataset.network }));
  }
  $('wifi-address').addEventListener('change', (event) => {
    setPhone({ wifiAddress: event.target.value.trim() });
  });
  $('sms-permission').addEventListener('change', (event) => {
    setPhone({ smsPermission: event.target.checked });
  });
  $('unit-sim-number').addEventListener('change', (event) => {
    setPhone({ unitSimNumber: event.target.value.trim() });
  });
  for (const input of [$('wifi-address'), $('unit-sim-number')]) {
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') input.blur();
    });
    input.addEventListener('blur', renderPhone);
  }
  $('composer-send').addEventListener('click', () => {
    if (composer) send({ t: 'composer.act', cid: composer.cid, action: 'send' });
  });
  $('composer-cancel').addEventListener('click', () => {
    if (composer) send({ t: 'composer.act', cid: composer.cid, action: 'cancel' });
  });
  $('clear-unit').addEventListener('click', () => send({ t: 'unit.clear' }));
  for (const button of document.querySelectorAll('[data-fault]')) {
    button.addEventListener('click', () => send({ t: 'unit.fault', fault: button.dataset.fault }));
  }
  for (const input of document.querySelectorAll('[data-fault-toggle]')) {
    input.addEventListener('change', () => {
      send({ t: 'unit.fault', fault: input.dataset.faultToggle, on: input.checked });
    });
  }
  $('reload-app').addEventListener('click', () => {
    $('app').contentWindow.location.reload();
  });

  // A short window shrinks the phone rather than cutting it off.
  const DEVICE = { width: 390 + 24, height: 844 + 24 };
  function fit() {
    const available = window.innerHeight - 130;
    const scale = Math.min(1, Math.max(0.5, available / DEVICE.height));
    $('device').style.transform = scale === 1 ? '' : `scale(${scale})`;
    $('device-holder').style.width = `${DEVICE.width * scale}px`;
    $('device-holder').style.height = `${DEVICE.height * scale}px`;
  }
  window.addEventListener('resize', fit);
  fit();

  renderEvents();
  connect();
})();
