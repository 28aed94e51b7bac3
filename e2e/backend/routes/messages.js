// The contact form's two message paths. Every message that arrives is kept in `data.messages`;
// POST /control/messages/refuse-next makes the next one fail with an error body.
function register(router, data, control) {
  data.messages = { received: [] };
  let refuseNext = false;
  control.add('POST', '/control/messages/refuse-next', () => {
    refuseNext = true;
    return { status: 200, json: { refuseNext } };
  });
  for (const role of ['client', 'trainer']) {
    router.add('POST', `/api/${role}/message`, ({ body }) => {
      if (refuseNext) {
        refuseNext = false;
        return { status: 500, json: { status: 500, description: 'Message store unavailable' } };
      }
      data.messages.received.push({ role, email: body.email, message: body.message });
      return { status: 200, json: {} };
    });
  }
}

module.exports = { register };
