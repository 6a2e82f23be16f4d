/** Process-wide registry of named message ports, through which background work reports back. */
export class PortNameRegistry {
  private static readonly ports = new Map<string, MessagePort>();

  static registerPortWithName(port: MessagePort, name: string): boolean {
    if (PortNameRegistry.ports.has(name)) return false;
    PortNameRegistry.ports.set(name, port);
    return true;
  }

  static lookupPortByName(name: string): MessagePort | undefined {
    return PortNameRegistry.ports.get(name);
  }

  static removePortNameMapping(name: string): boolean {
    return PortNameRegistry.ports.delete(name);
  }
}
