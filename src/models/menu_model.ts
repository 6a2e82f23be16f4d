import { FieldReader, type JsonMap, ModelFormatError, readSet } from './json_fields';

/** One node of the user's menu tree, with the leaves and tile colours that the client adds. */
export class MenuModel {
  private _flotChildren: MenuModel[] | undefined;
  private _children: MenuModel[];
  /** The tile's two gradient colours; null until the menu utilities colour the node. */
  background: unknown = null;
  /** The tile's border colour; null until set. */
  borderColor: unknown = null;

  private constructor(
    readonly canAdd: boolean,
    children: MenuModel[],
    flotChildren: MenuModel[] | undefined,
    readonly code: string,
    readonly codename: string,
    readonly excludedRoleIds: unknown[],
    readonly externalLink: string,
    readonly externalLinkParameters: unknown,
    readonly hideAddButton: boolean,
    readonly hideForDevices: unknown[],
    readonly iconBase64: string,
    readonly iconCode: string,
    readonly id: string,
    readonly isQuickConfig: boolean,
    readonly isSystemConfig: boolean,
    readonly lineNum: number,
    readonly name: string,
    readonly pageDefinitionId: string,
    readonly pageTypeId: string,
    readonly pagecode: string,
    readonly parentId: string,
    readonly parentPathIds: string[],
    readonly specifiedRoleIds: unknown[],
  ) {
    this._children = children;
    this._flotChildren = flotChildren;
  }

  /** The sub-menus; an empty list makes the menu a leaf. */
  get children(): MenuModel[] {
    return this._children;
  }

  /** The menu and every menu under it; a broken rule anywhere in the tree fails the whole. */
  static fromJson(json: unknown): MenuModel {
    return MenuModel.read(json, undefined);
  }

  /**
   * A menu list read node by node: a node that breaks the model's rules is left out, with the
   * menus under it, and handed to `skipped`; every other node is kept.
   */
  static listFromJson(
    list: readonly unknown[],
    skipped: (node: unknown, error: unknown) => void,
  ): MenuModel[] {
    const menus: MenuModel[] = [];
    for (const node of list) {
      try {
        menus.push(MenuModel.read(node, skipped));
      } catch (e) {
        skipped(node, e);
      }
    }
    return menus;
  }

  private static read(
    json: unknown,
    skipped: ((node: unknown, error: unknown) => void) | undefined,
  ): MenuModel {
    const r = new FieldReader(json, 'MenuModel');
    const sub = (key: string, list: unknown[] | undefined) => {
      if (list === undefined) return undefined;
      if (skipped === undefined) return r.models(key, MenuModel.fromJson);
      return MenuModel.listFromJson(list, skipped);
    };
    const canAdd = r.bool('canAdd');
    const children = r.list('children');
    const flotChildren = r.optionalList('flotChildren');
    const menu = new MenuModel(
      canAdd,
      [],
      undefined,
      r.text('code'),
      r.text('codename'),
      r.list('excludedRoleIds'),
      r.text('externalLink'),
      r.any('externalLinkParameters'),
      r.bool('hideAddButton'),
      r.list('hideForDevices'),
      r.text('iconBase64'),
      r.text('iconCode'),
      r.text('id'),
      r.bool('isQuickConfig'),
      r.bool('isSystemConfig'),
      r.int('lineNum'),
      r.text('name'),
      r.text('pageDefinitionId'),
      r.text('pageTypeId'),
      r.text('pagecode'),
      r.text('parentId'),
      r.textList('parentPathIds'),
      r.list('specifiedRoleIds'),
    );
    // Sub-menus are read once the node itself is sound, so a broken node reports only itself.
    menu._children = sub('children', children) ?? [];
    // A menu whose sub-menus all had to be left out has nothing to open: it is no leaf.
    if (children.length > 0 && menu._children.length === 0) {
      throw new ModelFormatError('MenuModel."children": none of the sub-menus could be read');
    }
    menu._flotChildren = sub('flotChildren', flotChildren);
    return menu;
  }

  /** The leaves under a top-level menu; an error while unset. */
  get flotChildren(): MenuModel[] {
    return readSet(this._flotChildren, 'MenuModel', 'flotChildren');
  }

  /** Set once in the life of a model; a second call is refused. */
  set flotChildren(leaves: MenuModel[]) {
    // Tests for undefined, not for length: a node whose JSON held an empty flotChildren list
    // refuses a later assignment too. Ask hasFlotChildren first.
    if (this._flotChildren !== undefined) throw new Error('MenuModel.flotChildren is set already');
    this._flotChildren = leaves;
  }

  get hasFlotChildren(): boolean {
    return this._flotChildren !== undefined;
  }

  toJson(): JsonMap {
    const json: JsonMap = { canAdd: this.canAdd, children: this.children.map((c) => c.toJson()) };
    if (this._flotChildren !== undefined) json.flotChildren = this._flotChildren.map((c) => c.toJson());
    // The field is unknown, so both null and undefined count as unset; other falsy values, such as
    // an empty text, are written.
    if (this.background !== null && this.background !== undefined) json.background = this.background;
    if (this.borderColor !== null && this.borderColor !== undefined) json.borderColor = this.borderColor;
    // Assigned last so that the optional keys sit right after "children". Lists go in by
    // reference, so editing the result edits the model.
    Object.assign(json, {
      code: this.code,
      codename: this.codename,
      excludedRoleIds: this.excludedRoleIds,
      externalLink: this.externalLink,
      externalLinkParameters: this.externalLinkParameters,
      hideAddButton: this.hideAddButton,
      hideForDevices: this.hideForDevices,
      iconBase64: this.iconBase64,
      iconCode: this.iconCode,
      id: this.id,
      isQuickConfig: this.isQuickConfig,
      isSystemConfig: this.isSystemConfig,
      lineNum: this.lineNum,
      name: this.name,
      pageDefinitionId: this.pageDefinitionId,
      pageTypeId: this.pageTypeId,
      pagecode: this.pagecode,
      parentId: this.parentId,
      parentPathIds: this.parentPathIds,
      specifiedRoleIds: this.specifiedRoleIds,
    });
    return json;
  }
}
