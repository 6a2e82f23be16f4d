// Starting a server on a port the user chose: a taken or forbidden port is a plain message, not a
// stack trace.

/** Why a server could not listen, in words a user can act on; undefined for other errors. */
export function listenProblem(error, host, port) {
  const where = `${host}:${port}`;
  if (error?.code === 'EADDRINUSE')
    return `Port ${port} is already in use (${where}). Stop what runs there, or choose another port: PORT=${port + 1} npm start`;
  if (error?.code === 'EACCES')
    return `Not allowed to listen on ${where}. Choose a port above 1024: PORT=4301 npm start`;
  if (error?.code === 'EADDRNOTAVAIL')
    return `The address ${host} is not on this machine. Choose another one with HOST, for example HOST=127.0.0.1 npm start`;
  return undefined;
}

/** Listens on `port` of `host`; on a problem of the address, prints it and exits with status 1. */
export function listenOrExplain(server, port, host, onListening) {
  server.once('error', (error) => {
    const problem = listenProblem(error, host, port);
    if (!problem) throw error;
    console.error(problem);
    process.exit(1);
  });
  server.listen(port, host, onListening);
  return server;
}
