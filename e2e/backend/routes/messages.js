// The contact form's two message paths. Every message that arrives is kept; `refuseNext`, set by
// a test through `data.messages`, makes the next one fail with an error body.
function register(router, data) {
  data.messages = { received: [], refuseNext: false };
  for (const role of ['client', 'trainer']) {
    router.add('POST', `/api/${role}/message`, ({ body }) => {
      if (data.messages.refuseNext) {
        data.messages.refuseNext = false;
        return { status: 500, json: { status: 500, description: 'Message store unavailable' } };
      }
      data.messages.received.push({ role, email: body.email, message: body.message });
      return { status: 200, json: {} };
    });
  }
}

module.exports = { register };
