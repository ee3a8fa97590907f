/** A small page with which a developer plays the service and the rider against a running app. */
export const dispatcherPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox dispatcher</title>
<style>
  body { font: 15px system-ui, sans-serif; margin: 24px; max-width: 560px; }
  fieldset { margin: 0 0 16px; border: 1px solid #ccc; border-radius: 8px; }
  label { margin-right: 12px; }
  button { margin: 4px 8px 4px 0; padding: 6px 12px; }
  input[type=text] { width: 220px; }
  pre { background: #f4f4f4; padding: 8px; white-space: pre-wrap; }
</style>
</head>
<body>
<h1>Sandbox dispatcher</h1>
<fieldset>
  <legend>Offer a ride to the demo driver</legend>
  <label><input type="checkbox" id="parcel"> Parcel</label>
  <label><input type="radio" name="pay" value="cash" checked> Cash</label>
  <label><input type="radio" name="pay" value="online"> Online</label>
  <div><button id="offer">Offer</button></div>
</fieldset>
<fieldset>
  <legend>Play the other parties on a ride</legend>
  <div><label>Ride id <input type="text" id="ride"></label></div>
  <button id="withdraw">Withdraw the offer</button>
  <button id="cancel">Cancel as the rider</button>
  <button id="collect">Collect the payment</button>
  <div><label>Message <input type="text" id="message" value="J'arrive dans 2 minutes"></label>
  <button id="send">Send as the rider</button></div>
  <button id="seen">Open the chat as the rider</button>
</fieldset>
<pre id="out"></pre>
<script>
  const out = document.getElementById('out');
  const ride = document.getElementById('ride');
  async function call(path, body) {
    const response = await fetch('/control/realtime' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body || {}),
    });
    const answer = await response.json();
    out.textContent = response.status + ' ' + JSON.stringify(answer, null, 2);
    return answer;
  }
  const rideId = () => encodeURIComponent(ride.value.trim());
  document.getElementById('offer').onclick = async () => {
    const payment = document.querySelector('input[name=pay]:checked').value;
    const answer = await call('/rides', { isParcel: document.getElementById('parcel').checked, paymentMethod: payment });
    if (answer.rideId) ride.value = answer.rideId;
  };
  document.getElementById('withdraw').onclick = () => call('/rides/' + rideId() + '/withdraw');
  document.getElementById('cancel').onclick = () => call('/rides/' + rideId() + '/cancel');
  document.getElementById('collect').onclick = () => call('/rides/' + rideId() + '/payment-collected');
  document.getElementById('send').onclick = () =>
    call('/rides/' + rideId() + '/messages', { message: document.getElementById('message').value });
  document.getElementById('seen').onclick = () => call('/rides/' + rideId() + '/messages/seen');
</script>
</body>
</html>
`;
