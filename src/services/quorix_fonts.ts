// The icon font "quorixIcon": names that menus and tabs send, and the glyphs they draw.
// Every glyph is a code point of the font's private-use range U+E6EA..U+EB10.

/** A glyph of the icon font: its code point. */
export type IconGlyph = number;

/**
 * The code points below mean something only together with this font. Unicode assigns no characters
 * to the private-use area, so text drawn in another family shows a blank, a box or some unrelated
 * symbol.
 */
export const ICON_FONT_FAMILY = 'quorixIcon';

/**
 * Gives names to code points and looks glyphs up by the icon name a menu sends. The static fields
 * are set while the class is being defined, then the rows of entries read them, and last iconTable
 * is built from those rows. Both methods read iconTable when called, so they work once the module
 * has loaded, but a static field could not call them. A new icon needs a row in entries and a
 * glyph in the font; a field is optional, since four rows hold their code point directly. The
 * counts in the tests change with it.
 */
export class QuorixFonts {
  /**
   * Its icon name is icon-lixiankeyong1, which has no word in common with the field, so a search
   * for one does not find the other. The tests fix the value of this field, of the next two and of
   * chongkai.
   */
  static readonly offline: IconGlyph = 0xe8d1;
  /**
   * Belongs to icon-tianjiachangyong. The code point just below, 0xe8d2, is a different icon,
   * icon-tianjia, which has a row in entries but no field.
   */
  static readonly normaladd: IconGlyph = 0xe8d3;
  /**
   * Belongs to icon-yichuchangyong.
   */
  static readonly deletenormal: IconGlyph = 0xe8c8;
  /**
   * Must stay equal to HRqingjiashenqing. Both stand in rows for the name icon-HR-qingjiashenqing
   * and the later row wins, so changing this field alone would alter direct uses but not the
   * lookup.
   */
  static readonly qingjiashenqing: IconGlyph = 0xe7e2;
  /**
   * Field names leave out the "icon-" prefix and the hyphens, which an identifier cannot hold:
   * this one belongs to icon-shenpi-cuiban. The exact spelling of the name is therefore found in
   * entries, not here.
   */
  static readonly shenpicuiban: IconGlyph = 0xe6eb;
  static readonly HRjiaban: IconGlyph = 0xe6ec;
  /**
   * Belongs to icon-HR-tiaodongshenqing. The name without the second hyphen,
   * icon-HRtiaodongshenqing, has its own field further down with the same code point.
   */
  static readonly diaodong: IconGlyph = 0xe83c;
  /**
   * Tied to HRzhaopinxuqiushenqing in the same way as the leave of two fields on one name above:
   * both rows carry icon-HR-zhaopinxuqiushenqing, and the later one decides the lookup.
   */
  static readonly zhaopinxuqiushenqing: IconGlyph = 0xe840;
  static readonly yewumoxing: IconGlyph = 0xe6ed;
  static readonly ziduanyingshejikongzhi: IconGlyph = 0xe6ee;
  static readonly yemiandingyi: IconGlyph = 0xe6ef;
  static readonly shujukuaidingyi: IconGlyph = 0xe6f0;
  static readonly caidandingyi: IconGlyph = 0xe6f1;
  static readonly anniudingyi: IconGlyph = 0xe6f2;
  static readonly tabdingyimingxi: IconGlyph = 0xe6f3;
  /**
   * Shares its glyph with wodechanpin, one of the nine pairs the tests allow. Giving either its
   * own code point means changing the list of pairs and the glyph count there.
   */
  static readonly chanpinmokuaidingyi: IconGlyph = 0xe718;
  /**
   * This field and the next form another allowed pair: two names, icon-yemianleixing and
   * icon-shujuweiyixingyueshu, that draw the same glyph.
   */
  static readonly yemianleixing: IconGlyph = 0xe6f8;
  static readonly shujuweiyixingyueshu: IconGlyph = 0xe6f8;
  static readonly daochuduilie: IconGlyph = 0xe6f4;
  static readonly daoruduilie: IconGlyph = 0xe6f5;
  static readonly liuchengmobandingyi: IconGlyph = 0xe6f6;
  /**
   * Paired with yibiaopandingyi below; both names return 0xe724.
   */
  static readonly dailishenpi: IconGlyph = 0xe724;
  static readonly yibiaopandingyi: IconGlyph = 0xe724;
  static readonly baobiaolianjiedingyi: IconGlyph = 0xe6f7;
  static readonly baobiaomobandingyi: IconGlyph = 0xe6f9;
  /**
   * The value before it, 0xe6fa, is not free: the row icon-ziduandingyi uses it as a plain number.
   * Look through entries as well as these fields before taking a code point that seems unused.
   */
  static readonly rilidingyi: IconGlyph = 0xe6fb;
  static readonly gantetudingyi: IconGlyph = 0xe6fc;
  static readonly dayinmoban: IconGlyph = 0xe6fd;
  static readonly baogaomobandingyi: IconGlyph = 0xe6fe;
  static readonly dayinjilu: IconGlyph = 0xe6ff;
  static readonly baogaoshengchengjilu: IconGlyph = 0xe700;
  static readonly baogaoxiazaijilu: IconGlyph = 0xe701;
  static readonly fangfadingyi: IconGlyph = 0xe702;
  static readonly guizedingyi: IconGlyph = 0xe703;
  static readonly chufadingyi: IconGlyph = 0xe704;
  /**
   * The digit is part of the icon name, icon-bumen1, as it is in icon-xitongzuhu1. A lookup
   * without it gives undefined.
   */
  static readonly bumen1: IconGlyph = 0xe705;
  static readonly jiaose: IconGlyph = 0xe706;
  static readonly gongzuozu: IconGlyph = 0xe707;
  static readonly yonghu: IconGlyph = 0xe708;
  static readonly yonghulianxifangshi: IconGlyph = 0xe709;
  static readonly disanfangzhanghaobangding: IconGlyph = 0xe70a;
  static readonly gerenpeizhi: IconGlyph = 0xe70b;
  static readonly gongsipeizhileixingdingyi: IconGlyph = 0xe70c;
  static readonly gongsipeizhidingyi: IconGlyph = 0xe70d;
  /**
   * The second field of the pair that chanpinmokuaidingyi begins; the two names stand far apart in
   * the table but return the same 0xe718.
   */
  static readonly wodechanpin: IconGlyph = 0xe718;
  static readonly kedingyuedechanpin: IconGlyph = 0xe70e;
  /**
   * The value between the previous field and this one, 0xe70f, belongs to icon-shujumoxing, the
   * first row of entries, which has no field.
   */
  static readonly wodechanpindingyue: IconGlyph = 0xe710;
  static readonly haomashengchengqi: IconGlyph = 0xe711;
  static readonly tongzhimoban: IconGlyph = 0xe712;
  static readonly xiaoxirizhi: IconGlyph = 0xe713;
  static readonly jihuatongzhi: IconGlyph = 0xe714;
  static readonly gongxiangshujulianjie: IconGlyph = 0xe715;
  static readonly OAuthpeizhi: IconGlyph = 0xe716;
  static readonly disanfangshujuyuan: IconGlyph = 0xe717;
  static readonly ziyuandingyi: IconGlyph = 0xe719;
  /**
   * 0xe71a is the one value between 0xe6ea and 0xe79c that no row of the table returns. The other
   * 178 values in that stretch are all taken, and 17 more glyphs lie above it, which makes the 195
   * of the tests.
   */
  static readonly gongsiziyuanyongliang: IconGlyph = 0xe71b;
  /**
   * Not the same icon as FMfukuanzhangdan, which has 0xe77c; the two names differ by the "FM-"
   * part. The next field stands in the same relation to FMshoukuanzhangdan, 0xe776.
   */
  static readonly fukuanzhangdan: IconGlyph = 0xe71c;
  static readonly shoukuanzhangdan: IconGlyph = 0xe71d;
  static readonly xitongzuhu1: IconGlyph = 0xe71e;
  static readonly dianziqianzhang: IconGlyph = 0xe71f;
  static readonly APIqingqiudingyi: IconGlyph = 0xe720;
  /**
   * The lowest code point of the table and the lower bound in the range test. A smaller value
   * would fail that test even if the font had a glyph for it.
   */
  static readonly OpenApidingyi: IconGlyph = 0xe6ea;
  static readonly OpenApiApimiyue: IconGlyph = 0xe721;
  static readonly OpenApirizhi: IconGlyph = 0xe722;
  static readonly houtairenwu: IconGlyph = 0xe723;
  static readonly denglurizhi: IconGlyph = 0xe725;
  static readonly caozuorizhi: IconGlyph = 0xe726;
  static readonly jiekoutiaoyongrizhi: IconGlyph = 0xe727;
  /**
   * Has a glyph of its own. The names icon-qiyeyunpanyp and icon-qiyeyunpan-yunpan begin alike but
   * draw 0xe7eb, so the lookup must compare the whole name.
   */
  static readonly qiyeyunpan: IconGlyph = 0xe728;
  static readonly wenjianjiaguanli: IconGlyph = 0xe729;
  static readonly zidingyizujian: IconGlyph = 0xe72a;
  /**
   * A different glyph from wangpanfangwenquanxianshenqing, 0xe8bf. In the same way fangwenquanxian
   * below is 0xe72c, while wangpanfangwenquanxian is 0xe791.
   */
  static readonly fangwenquanxianshenqing: IconGlyph = 0xe72b;
  static readonly fangwenquanxian: IconGlyph = 0xe72c;
  static readonly zhifujiaoyijilu: IconGlyph = 0xe72d;
  static readonly chanpindingyueqingdan: IconGlyph = 0xe72e;
  static readonly dengluyemiandingyi: IconGlyph = 0xe72f;
  static readonly shujuwaijianyueshu: IconGlyph = 0xe730;
  /**
   * Lies outside the run of values around it. Other views may read the field directly, so its
   * value is fixed by a test of its own besides the lookup.
   */
  static readonly chongkai: IconGlyph = 0xe7b3;
  static readonly shujumoxingsuoyin: IconGlyph = 0xe731;
  static readonly sqlzhihangrizhi: IconGlyph = 0xe732;
  static readonly rizhiguanli: IconGlyph = 0xe733;
  static readonly renwuzhihangrizhi: IconGlyph = 0xe734;
  static readonly renwubianpai: IconGlyph = 0xe735;
  static readonly shujukubeifenrizhi: IconGlyph = 0xe736;
  static readonly zutaiguanli: IconGlyph = 0xe737;
  static readonly shujumobanguanli: IconGlyph = 0xe738;
  static readonly fanyiliebiao: IconGlyph = 0xe739;
  /**
   * The highest code point of the table and the upper bound in the range test.
   */
  static readonly zhanneixintuisongrizhi: IconGlyph = 0xeb10;
  static readonly liuchengshili: IconGlyph = 0xe73a;
  /**
   * Shares 0xe7eb with qiyeyunpanyunpan. The two rows have different names, so both stay in the
   * table as separate keys.
   */
  static readonly qiyeyunpanyp: IconGlyph = 0xe7eb;
  /**
   * Belongs to icon-qiyeyunpanwenjianjiaguanli. The same letters with a hyphen after "qiyeyunpan"
   * are another name with another glyph, held by the field that ends in 2.
   */
  static readonly qiyeyunpanwenjianjiaguanli: IconGlyph = 0xe73b;
  /**
   * One field for two rows: icon-wangpanfangwenquanxianshenqing and
   * icon-wangpan-fangwenquanxianshenqing both read it. A change here moves both names at once,
   * unlike the other pairs, where each name has its own field.
   */
  static readonly wangpanfangwenquanxianshenqing: IconGlyph = 0xe8bf;
  static readonly guojiajiaqi: IconGlyph = 0xe73c;
  /**
   * Its name is icon-HRcituishenqing, without a hyphen after HR, whereas most HR rows have one.
   * The lookup does not even this out, so the hyphenated spelling gives undefined.
   */
  static readonly HRcituishenqing: IconGlyph = 0xe73d;
  static readonly yuangonggongzuojiaojie: IconGlyph = 0xe73e;
  /**
   * Belongs to icon-HRtiaodongshenqing, and draws the same glyph as diaodong, whose name has the
   * hyphen. Both spellings are in the table, so both are found.
   */
  static readonly HRtiaodongshenqing: IconGlyph = 0xe83c;
  static readonly HRzhuanzhengshenqing: IconGlyph = 0xe73f;
  static readonly HRlizhishenqing: IconGlyph = 0xe740;
  static readonly HRjixiaoguanli: IconGlyph = 0xe741;
  static readonly HRxinyuangongruzhi: IconGlyph = 0xe742;
  /**
   * The value that the lookup of icon-HR-qingjiashenqing returns, because its row comes after the
   * one that reads qingjiashenqing. The name still keeps the earlier place, eighth in the table.
   */
  static readonly HRqingjiashenqing: IconGlyph = 0xe7e2;
  static readonly HRbuka: IconGlyph = 0xe743;
  static readonly HRrencaikuguanli: IconGlyph = 0xe744;
  /**
   * Decides the glyph of icon-HR-zhaopinxuqiushenqing, since its row is the later of two for that
   * name.
   */
  static readonly HRzhaopinxuqiushenqing: IconGlyph = 0xe840;
  static readonly HRtiaoxiu: IconGlyph = 0xe745;
  /**
   * Paired with OAhetongqianshu: an HR name and an OA name that both return 0xe7ff.
   */
  static readonly HRlaodonghetong: IconGlyph = 0xe7ff;
  static readonly HRyuangongdangan: IconGlyph = 0xe746;
  static readonly HRxinchouguanli: IconGlyph = 0xe747;
  static readonly HRtongzhiriqi: IconGlyph = 0xe748;
  /**
   * Separate from HRgongshibiaokanban, 0xe78e. The shorter name is the beginning of the longer
   * one, but each is a key of its own.
   */
  static readonly HRgongshibiao: IconGlyph = 0xe749;
  static readonly HRmianshiyuyue: IconGlyph = 0xe74a;
  static readonly HRpeixunshenqing: IconGlyph = 0xe74b;
  static readonly HRmianshiyuyuekanban: IconGlyph = 0xe74c;
  static readonly HRmianshiguanli: IconGlyph = 0xe74d;
  static readonly HRkaoqindaka: IconGlyph = 0xe74e;
  static readonly HRgongzuojihuazhou: IconGlyph = 0xe74f;
  /**
   * The row is icon-OAkanban, with no hyphen after OA; the OA rows that follow it are written with
   * one.
   */
  static readonly OAkanban: IconGlyph = 0xe750;
  static readonly OAhuiyishenqing: IconGlyph = 0xe751;
  static readonly OAkezhangshenqing: IconGlyph = 0xe752;
  static readonly OAyinzhangzhengzhaopianwaijie: IconGlyph = 0xe753;
  static readonly OAyinzhangxiaohuishenqing: IconGlyph = 0xe754;
  static readonly OAyuangongdiancanshenqing: IconGlyph = 0xe755;
  static readonly OAhuiyishi: IconGlyph = 0xe756;
  static readonly OAhuiyishirilikanban: IconGlyph = 0xe757;
  static readonly OAhuiyishiyuyueshenqing: IconGlyph = 0xe758;
  static readonly OAchuchashenqing: IconGlyph = 0xe759;
  static readonly OAwaichu: IconGlyph = 0xe75a;
  static readonly OAjiekuanshenqing: IconGlyph = 0xe75b;
  static readonly OAbaoxiaoshenqing: IconGlyph = 0xe75c;
  static readonly OAcaigoushenqing: IconGlyph = 0xe75d;
  /**
   * Paired with PMhetongguanli. The names differ in the OA and PM part, and both return 0xe81e.
   */
  static readonly OAhetongguanli: IconGlyph = 0xe81e;
  static readonly OAyongcheshenqing: IconGlyph = 0xe75e;
  static readonly OAyongyinshenqing: IconGlyph = 0xe75f;
  static readonly OAmingpianshenqing: IconGlyph = 0xe760;
  static readonly OAzichanlingyong: IconGlyph = 0xe761;
  static readonly OAlingyongshenqing: IconGlyph = 0xe762;
  static readonly OAlingyongmingxi: IconGlyph = 0xe763;
  static readonly OAzichantiaobo: IconGlyph = 0xe764;
  static readonly OAzichansongxiu: IconGlyph = 0xe765;
  static readonly OAsongxiushenqing: IconGlyph = 0xe766;
  static readonly OAsongxiujieguo: IconGlyph = 0xe767;
  static readonly OAtongyongyanshouruku: IconGlyph = 0xe768;
  static readonly OAkucuntaizhang: IconGlyph = 0xe769;
  static readonly OAguzizaikumingxi: IconGlyph = 0xe76a;
  static readonly OAzhaotoubiaoguanli: IconGlyph = 0xe76b;
  static readonly OAzhaobiaoxinxifabu: IconGlyph = 0xe76c;
  /**
   * Equal to PMxiangmutoubiao22 and bound to the same name, icon-PM-xiangmutoubiao. The later row
   * reads the other field, so a new glyph for this name must be set there, and here too for the
   * two to agree.
   */
  static readonly PMxiangmutoubiao: IconGlyph = 0xe826;
  static readonly OAfeiguzizaikumingxi: IconGlyph = 0xe76d;
  /**
   * The name ends in "-copy". Without that ending it is not in the table, and the tests expect
   * undefined for it.
   */
  static readonly OAtongyongchukucopy: IconGlyph = 0xeafc;
  static readonly OAshangwushenqing: IconGlyph = 0xe76e;
  static readonly OAbutieshenqing: IconGlyph = 0xe76f;
  static readonly OAzichanguanli: IconGlyph = 0xe770;
  static readonly OAwuzilingyongshenqing: IconGlyph = 0xe771;
  static readonly OAfukuanshenqing: IconGlyph = 0xe772;
  static readonly OAlixiangshenqingbiao: IconGlyph = 0xe773;
  /**
   * The OA half of the pair with HRlaodonghetong.
   */
  static readonly OAhetongqianshu: IconGlyph = 0xe7ff;
  static readonly caiwukanban: IconGlyph = 0xe774;
  static readonly FMshoukuanguanli: IconGlyph = 0xe775;
  static readonly FMshoukuanzhangdan: IconGlyph = 0xe776;
  static readonly FMxunhuanshoukuan: IconGlyph = 0xe777;
  static readonly FMshoukuanjilu: IconGlyph = 0xe778;
  static readonly FMshoukuanyingyong: IconGlyph = 0xe779;
  static readonly FMhongzishoukuan: IconGlyph = 0xe77a;
  static readonly FMfukuanguanli: IconGlyph = 0xe77b;
  static readonly FMfukuanzhangdan: IconGlyph = 0xe77c;
  static readonly FMfukuanjilu: IconGlyph = 0xe77d;
  static readonly FMfukuanyingyong: IconGlyph = 0xe77e;
  static readonly FMhongzifukuan: IconGlyph = 0xe77f;
  static readonly FMjiesuanfangshi: IconGlyph = 0xe780;
  static readonly FMshoufukuantiaokuan: IconGlyph = 0xe781;
  static readonly FMshoupiaojilu: IconGlyph = 0xe782;
  /**
   * The hyphen stands in the middle of the name: icon-jichushuju-gongyingshangxinxi.
   */
  static readonly jichushujugongyingshangxinxi: IconGlyph = 0xe783;
  /**
   * Belongs to icon-wenjianshanchushenqing, which has two rows. The one that reads
   * wenjianshanchushenqing1 comes later and sets the result; both hold 0xe8f9, so the order makes
   * no difference to the glyph.
   */
  static readonly wenjianshanchushenqing: IconGlyph = 0xe8f9;
  static readonly qudaodingyi: IconGlyph = 0xe784;
  /**
   * The final 1 only keeps this field apart from the one above and is not part of the icon name,
   * unlike the digit in bumen1.
   */
  static readonly wenjianshanchushenqing1: IconGlyph = 0xe8f9;
  static readonly HRzichanpandian: IconGlyph = 0xe785;
  static readonly HRwodeshenpi: IconGlyph = 0xe786;
  static readonly HRhuiyijiyaofenfa: IconGlyph = 0xe787;
  static readonly HRpandianmingxijilu: IconGlyph = 0xe788;
  /**
   * The value before it, 0xe789, is taken by the row icon-piliangshenpi, which has no field.
   */
  static readonly HRxinxiduiwaipilou: IconGlyph = 0xe78a;
  static readonly HRfaqipandian: IconGlyph = 0xe78b;
  static readonly HRpandianrenwu: IconGlyph = 0xe78c;
  static readonly HRlishilingyongren: IconGlyph = 0xe78d;
  static readonly HRgongshibiaokanban: IconGlyph = 0xe78e;
  static readonly AImoxingzhishiku: IconGlyph = 0xe78f;
  /**
   * Belongs to icon-qiyeyunpan-yunpan and repeats the glyph of qiyeyunpanyp.
   */
  static readonly qiyeyunpanyunpan: IconGlyph = 0xe7eb;
  /**
   * The 2 is not in the icon name, which is icon-qiyeyunpan-wenjianjiaguanli. It separates this
   * field from the one for the spelling without the second hyphen, 0xe73b.
   */
  static readonly qiyeyunpanwenjianjiaguanli2: IconGlyph = 0xe790;
  /**
   * Belongs to icon-wangpan-fangwenquanxian. The name has a single spelling in the table, so
   * leaving out the second hyphen gives undefined.
   */
  static readonly wangpanfangwenquanxian: IconGlyph = 0xe791;
  static readonly PMxiangmuqianqi: IconGlyph = 0xe792;
  /**
   * The field that the lookup of icon-PM-xiangmutoubiao ends up using; the 22 is not part of that
   * name.
   */
  static readonly PMxiangmutoubiao22: IconGlyph = 0xe826;
  static readonly PMyixiangxiangmu: IconGlyph = 0xe793;
  static readonly PMxiangmugenjin: IconGlyph = 0xe794;
  static readonly PMxiangmuxinxi: IconGlyph = 0xe795;
  static readonly PMxiangmulichengbei: IconGlyph = 0xe796;
  static readonly PMrenwuguanli: IconGlyph = 0xe797;
  static readonly PMxiangmugongzuohuibao: IconGlyph = 0xe798;
  static readonly PMxiangmugantetu: IconGlyph = 0xe799;
  /**
   * The PM half of the pair with OAhetongguanli.
   */
  static readonly PMhetongguanli: IconGlyph = 0xe81e;
  static readonly PMhetongbiangeng: IconGlyph = 0xe79a;
  static readonly PMxiangmufengxian: IconGlyph = 0xe79b;
  /**
   * The end of the nearly unbroken run that starts at 0xe6ea; the table's other code points lie
   * between 0xe7b3 and 0xeb10.
   */
  static readonly PMxiangmuhesuan: IconGlyph = 0xe79c;
  /**
   * This field and the next are the last of the nine pairs: icon-PM-xiangmuchanbenfenxi and
   * icon-PM-xiangmushoukuan both draw 0xe825.
   */
  static readonly PMxiangmuchanbenfenxi: IconGlyph = 0xe825;
  static readonly PMxiangmushoukuan: IconGlyph = 0xe825;

  /** The glyph of an icon name, compared exactly; undefined for a name the table lacks. */
  static getTransformData(name: string): IconGlyph | undefined {
    // Case, spaces and the "icon-" prefix all count, since the key is the whole text: icon-tianjia
    // gives 0xe8d2, while tianjia, ICON-TIANJIA and an empty name give undefined. The caller has
    // to choose what to draw then.
    return iconTable.get(name);
  }

  /** Every icon name of the table, in table order. */
  static names(): readonly string[] {
    // Builds a new array at each call, so nothing a caller does to it can reach the table.
    // Repeated names come out once: the 208 rows give 204 names, beginning with icon-shujumoxing.
    return [...iconTable.keys()];
  }
}

// In table order; a name listed twice keeps its first place and draws its later glyph.
const entries: ReadonlyArray<readonly [string, IconGlyph]> = [
  ['icon-shujumoxing', 0xe70f],
  ['icon-ziduandingyi', 0xe6fa],
  ['icon-piliangshenpi', 0xe789],
  ['icon-tianjia', 0xe8d2],
  ['icon-lixiankeyong1', QuorixFonts.offline],
  ['icon-tianjiachangyong', QuorixFonts.normaladd],
  ['icon-yichuchangyong', QuorixFonts.deletenormal],
  ['icon-HR-qingjiashenqing', QuorixFonts.qingjiashenqing],
  ['icon-shenpi-cuiban', QuorixFonts.shenpicuiban],
  ['icon-HR-jiaban', QuorixFonts.HRjiaban],
  ['icon-HR-tiaodongshenqing', QuorixFonts.diaodong],
  ['icon-HR-zhaopinxuqiushenqing', QuorixFonts.zhaopinxuqiushenqing],
  ['icon-yewumoxing', QuorixFonts.yewumoxing],
  ['icon-ziduanyingshejikongzhi', QuorixFonts.ziduanyingshejikongzhi],
  ['icon-yemiandingyi', QuorixFonts.yemiandingyi],
  ['icon-shujukuaidingyi', QuorixFonts.shujukuaidingyi],
  ['icon-caidandingyi', QuorixFonts.caidandingyi],
  ['icon-anniudingyi', QuorixFonts.anniudingyi],
  ['icon-tabdingyimingxi', QuorixFonts.tabdingyimingxi],
  ['icon-chanpinmokuaidingyi', QuorixFonts.chanpinmokuaidingyi],
  ['icon-yemianleixing', QuorixFonts.yemianleixing],
  ['icon-shujuweiyixingyueshu', QuorixFonts.shujuweiyixingyueshu],
  ['icon-daochuduilie', QuorixFonts.daochuduilie],
  ['icon-daoruduilie', QuorixFonts.daoruduilie],
  ['icon-liuchengmobandingyi', QuorixFonts.liuchengmobandingyi],
  ['icon-dailishenpi', QuorixFonts.dailishenpi],
  ['icon-yibiaopandingyi', QuorixFonts.yibiaopandingyi],
  ['icon-baobiaolianjiedingyi', QuorixFonts.baobiaolianjiedingyi],
  ['icon-baobiaomobandingyi', QuorixFonts.baobiaomobandingyi],
  ['icon-rilidingyi', QuorixFonts.rilidingyi],
  ['icon-gantetudingyi', QuorixFonts.gantetudingyi],
  ['icon-dayinmoban', QuorixFonts.dayinmoban],
  ['icon-baogaomobandingyi', QuorixFonts.baogaomobandingyi],
  ['icon-dayinjilu', QuorixFonts.dayinjilu],
  ['icon-baogaoshengchengjilu', QuorixFonts.baogaoshengchengjilu],
  ['icon-baogaoxiazaijilu', QuorixFonts.baogaoxiazaijilu],
  ['icon-fangfadingyi', QuorixFonts.fangfadingyi],
  ['icon-guizedingyi', QuorixFonts.guizedingyi],
  ['icon-chufadingyi', QuorixFonts.chufadingyi],
  ['icon-bumen1', QuorixFonts.bumen1],
  ['icon-jiaose', QuorixFonts.jiaose],
  ['icon-gongzuozu', QuorixFonts.gongzuozu],
  ['icon-yonghu', QuorixFonts.yonghu],
  ['icon-yonghulianxifangshi', QuorixFonts.yonghulianxifangshi],
  ['icon-disanfangzhanghaobangding', QuorixFonts.disanfangzhanghaobangding],
  ['icon-gerenpeizhi', QuorixFonts.gerenpeizhi],
  ['icon-gongsipeizhileixingdingyi', QuorixFonts.gongsipeizhileixingdingyi],
  ['icon-gongsipeizhidingyi', QuorixFonts.gongsipeizhidingyi],
  ['icon-wodechanpin', QuorixFonts.wodechanpin],
  ['icon-kedingyuedechanpin', QuorixFonts.kedingyuedechanpin],
  ['icon-wodechanpindingyue', QuorixFonts.wodechanpindingyue],
  ['icon-haomashengchengqi', QuorixFonts.haomashengchengqi],
  ['icon-tongzhimoban', QuorixFonts.tongzhimoban],
  ['icon-xiaoxirizhi', QuorixFonts.xiaoxirizhi],
  ['icon-jihuatongzhi', QuorixFonts.jihuatongzhi],
  ['icon-gongxiangshujulianjie', QuorixFonts.gongxiangshujulianjie],
  ['icon-OAuthpeizhi', QuorixFonts.OAuthpeizhi],
  ['icon-disanfangshujuyuan', QuorixFonts.disanfangshujuyuan],
  ['icon-ziyuandingyi', QuorixFonts.ziyuandingyi],
  ['icon-gongsiziyuanyongliang', QuorixFonts.gongsiziyuanyongliang],
  ['icon-fukuanzhangdan', QuorixFonts.fukuanzhangdan],
  ['icon-shoukuanzhangdan', QuorixFonts.shoukuanzhangdan],
  ['icon-xitongzuhu1', QuorixFonts.xitongzuhu1],
  ['icon-dianziqianzhang', QuorixFonts.dianziqianzhang],
  ['icon-APIqingqiudingyi', QuorixFonts.APIqingqiudingyi],
  ['icon-OpenApidingyi', QuorixFonts.OpenApidingyi],
  ['icon-OpenApiApimiyue', QuorixFonts.OpenApiApimiyue],
  ['icon-OpenApirizhi', QuorixFonts.OpenApirizhi],
  ['icon-houtairenwu', QuorixFonts.houtairenwu],
  ['icon-denglurizhi', QuorixFonts.denglurizhi],
  ['icon-caozuorizhi', QuorixFonts.caozuorizhi],
  ['icon-jiekoutiaoyongrizhi', QuorixFonts.jiekoutiaoyongrizhi],
  ['icon-qiyeyunpan', QuorixFonts.qiyeyunpan],
  ['icon-wenjianjiaguanli', QuorixFonts.wenjianjiaguanli],
  ['icon-zidingyizujian', QuorixFonts.zidingyizujian],
  ['icon-fangwenquanxianshenqing', QuorixFonts.fangwenquanxianshenqing],
  ['icon-fangwenquanxian', QuorixFonts.fangwenquanxian],
  ['icon-zhifujiaoyijilu', QuorixFonts.zhifujiaoyijilu],
  ['icon-chanpindingyueqingdan', QuorixFonts.chanpindingyueqingdan],
  ['icon-dengluyemiandingyi', QuorixFonts.dengluyemiandingyi],
  ['icon-shujuwaijianyueshu', QuorixFonts.shujuwaijianyueshu],
  ['icon-chongkai', QuorixFonts.chongkai],
  ['icon-shujumoxingsuoyin', QuorixFonts.shujumoxingsuoyin],
  ['icon-sqlzhihangrizhi', QuorixFonts.sqlzhihangrizhi],
  ['icon-rizhiguanli', QuorixFonts.rizhiguanli],
  ['icon-renwuzhihangrizhi', QuorixFonts.renwuzhihangrizhi],
  ['icon-renwubianpai', QuorixFonts.renwubianpai],
  ['icon-shujukubeifenrizhi', QuorixFonts.shujukubeifenrizhi],
  ['icon-zutaiguanli', QuorixFonts.zutaiguanli],
  ['icon-shujumobanguanli', QuorixFonts.shujumobanguanli],
  ['icon-fanyiliebiao', QuorixFonts.fanyiliebiao],
  ['icon-zhanneixintuisongrizhi', QuorixFonts.zhanneixintuisongrizhi],
  ['icon-liuchengshili', QuorixFonts.liuchengshili],
  ['icon-qiyeyunpanyp', QuorixFonts.qiyeyunpanyp],
  ['icon-qiyeyunpanwenjianjiaguanli', QuorixFonts.qiyeyunpanwenjianjiaguanli],
  ['icon-wangpanfangwenquanxianshenqing', QuorixFonts.wangpanfangwenquanxianshenqing],
  ['icon-guojiajiaqi', QuorixFonts.guojiajiaqi],
  ['icon-HRcituishenqing', QuorixFonts.HRcituishenqing],
  ['icon-yuangonggongzuojiaojie', QuorixFonts.yuangonggongzuojiaojie],
  ['icon-HRtiaodongshenqing', QuorixFonts.HRtiaodongshenqing],
  ['icon-HR-zhuanzhengshenqing', QuorixFonts.HRzhuanzhengshenqing],
  ['icon-HR-lizhishenqing', QuorixFonts.HRlizhishenqing],
  ['icon-HR-jixiaoguanli', QuorixFonts.HRjixiaoguanli],
  ['icon-HR-xinyuangongruzhi', QuorixFonts.HRxinyuangongruzhi],
  ['icon-HR-qingjiashenqing', QuorixFonts.HRqingjiashenqing],
  ['icon-HR-buka', QuorixFonts.HRbuka],
  ['icon-HR-rencaikuguanli', QuorixFonts.HRrencaikuguanli],
  ['icon-HR-zhaopinxuqiushenqing', QuorixFonts.HRzhaopinxuqiushenqing],
  ['icon-HR-tiaoxiu', QuorixFonts.HRtiaoxiu],
  ['icon-HR-laodonghetong', QuorixFonts.HRlaodonghetong],
  ['icon-HR-yuangongdangan', QuorixFonts.HRyuangongdangan],
  ['icon-HR-xinchouguanli', QuorixFonts.HRxinchouguanli],
  ['icon-HR-tongzhiriqi', QuorixFonts.HRtongzhiriqi],
  ['icon-HR-gongshibiao', QuorixFonts.HRgongshibiao],
  ['icon-HR-mianshiyuyue', QuorixFonts.HRmianshiyuyue],
  ['icon-HR-peixunshenqing', QuorixFonts.HRpeixunshenqing],
  ['icon-HR-mianshiyuyuekanban', QuorixFonts.HRmianshiyuyuekanban],
  ['icon-HR-mianshiguanli', QuorixFonts.HRmianshiguanli],
  ['icon-HR-kaoqindaka', QuorixFonts.HRkaoqindaka],
  ['icon-HR-gongzuojihuazhou', QuorixFonts.HRgongzuojihuazhou],
  ['icon-OAkanban', QuorixFonts.OAkanban],
  ['icon-OA-huiyishenqing', QuorixFonts.OAhuiyishenqing],
  ['icon-OA-kezhangshenqing', QuorixFonts.OAkezhangshenqing],
  ['icon-OA-yinzhangzhengzhaopianwaijie', QuorixFonts.OAyinzhangzhengzhaopianwaijie],
  ['icon-OA-yinzhangxiaohuishenqing', QuorixFonts.OAyinzhangxiaohuishenqing],
  ['icon-OA-yuangongdiancanshenqing', QuorixFonts.OAyuangongdiancanshenqing],
  ['icon-OA-huiyishi', QuorixFonts.OAhuiyishi],
  ['icon-OA-huiyishirilikanban', QuorixFonts.OAhuiyishirilikanban],
  ['icon-OA-huiyishiyuyueshenqing', QuorixFonts.OAhuiyishiyuyueshenqing],
  ['icon-OA-chuchashenqing', QuorixFonts.OAchuchashenqing],
  ['icon-OA-waichu', QuorixFonts.OAwaichu],
  ['icon-OA-jiekuanshenqing', QuorixFonts.OAjiekuanshenqing],
  ['icon-OA-baoxiaoshenqing', QuorixFonts.OAbaoxiaoshenqing],
  ['icon-OA-caigoushenqing', QuorixFonts.OAcaigoushenqing],
  ['icon-OA-hetongguanli', QuorixFonts.OAhetongguanli],
  ['icon-OA-yongcheshenqing', QuorixFonts.OAyongcheshenqing],
  ['icon-OA-yongyinshenqing', QuorixFonts.OAyongyinshenqing],
  ['icon-OA-mingpianshenqing', QuorixFonts.OAmingpianshenqing],
  ['icon-OA-zichanlingyong', QuorixFonts.OAzichanlingyong],
  ['icon-OA-lingyongshenqing', QuorixFonts.OAlingyongshenqing],
  ['icon-OA-lingyongmingxi', QuorixFonts.OAlingyongmingxi],
  ['icon-OA-zichantiaobo', QuorixFonts.OAzichantiaobo],
  ['icon-OA-zichansongxiu', QuorixFonts.OAzichansongxiu],
  ['icon-OA-songxiushenqing', QuorixFonts.OAsongxiushenqing],
  ['icon-OA-songxiujieguo', QuorixFonts.OAsongxiujieguo],
  ['icon-OA-tongyongyanshouruku', QuorixFonts.OAtongyongyanshouruku],
  ['icon-OA-kucuntaizhang', QuorixFonts.OAkucuntaizhang],
  ['icon-OA-guzizaikumingxi', QuorixFonts.OAguzizaikumingxi],
  ['icon-OA-zhaotoubiaoguanli', QuorixFonts.OAzhaotoubiaoguanli],
  ['icon-OA-zhaobiaoxinxifabu', QuorixFonts.OAzhaobiaoxinxifabu],
  ['icon-PM-xiangmutoubiao', QuorixFonts.PMxiangmutoubiao],
  ['icon-OA-feiguzizaikumingxi', QuorixFonts.OAfeiguzizaikumingxi],
  ['icon-OA-tongyongchuku-copy', QuorixFonts.OAtongyongchukucopy],
  ['icon-OA-shangwushenqing', QuorixFonts.OAshangwushenqing],
  ['icon-OA-butieshenqing', QuorixFonts.OAbutieshenqing],
  ['icon-OA-zichanguanli', QuorixFonts.OAzichanguanli],
  ['icon-OA-wuzilingyongshenqing', QuorixFonts.OAwuzilingyongshenqing],
  ['icon-OA-fukuanshenqing', QuorixFonts.OAfukuanshenqing],
  ['icon-OA-lixiangshenqingbiao', QuorixFonts.OAlixiangshenqingbiao],
  ['icon-OA-hetongqianshu', QuorixFonts.OAhetongqianshu],
  ['icon-caiwukanban', QuorixFonts.caiwukanban],
  ['icon-FM-shoukuanguanli', QuorixFonts.FMshoukuanguanli],
  ['icon-FM-shoukuanzhangdan', QuorixFonts.FMshoukuanzhangdan],
  ['icon-FM-xunhuanshoukuan', QuorixFonts.FMxunhuanshoukuan],
  ['icon-FM-shoukuanjilu', QuorixFonts.FMshoukuanjilu],
  ['icon-FM-shoukuanyingyong', QuorixFonts.FMshoukuanyingyong],
  ['icon-FM-hongzishoukuan', QuorixFonts.FMhongzishoukuan],
  ['icon-FM-fukuanguanli', QuorixFonts.FMfukuanguanli],
  ['icon-FM-fukuanzhangdan', QuorixFonts.FMfukuanzhangdan],
  ['icon-FM-fukuanjilu', QuorixFonts.FMfukuanjilu],
  ['icon-FM-fukuanyingyong', QuorixFonts.FMfukuanyingyong],
  ['icon-FM-hongzifukuan', QuorixFonts.FMhongzifukuan],
  ['icon-FM-jiesuanfangshi', QuorixFonts.FMjiesuanfangshi],
  ['icon-FM-shoufukuantiaokuan', QuorixFonts.FMshoufukuantiaokuan],
  ['icon-FM-shoupiaojilu', QuorixFonts.FMshoupiaojilu],
  ['icon-jichushuju-gongyingshangxinxi', QuorixFonts.jichushujugongyingshangxinxi],
  ['icon-wenjianshanchushenqing', QuorixFonts.wenjianshanchushenqing],
  ['icon-qudaodingyi', QuorixFonts.qudaodingyi],
  ['icon-wenjianshanchushenqing', QuorixFonts.wenjianshanchushenqing1],
  ['icon-HR-zichanpandian', QuorixFonts.HRzichanpandian],
  ['icon-HR-wodeshenpi', QuorixFonts.HRwodeshenpi],
  ['icon-HR-huiyijiyaofenfa', QuorixFonts.HRhuiyijiyaofenfa],
  ['icon-HR-pandianmingxijilu', QuorixFonts.HRpandianmingxijilu],
  ['icon-HR-xinxiduiwaipilou', QuorixFonts.HRxinxiduiwaipilou],
  ['icon-HR-faqipandian', QuorixFonts.HRfaqipandian],
  ['icon-HR-pandianrenwu', QuorixFonts.HRpandianrenwu],
  ['icon-HR-lishilingyongren', QuorixFonts.HRlishilingyongren],
  ['icon-HR-gongshibiaokanban', QuorixFonts.HRgongshibiaokanban],
  ['icon-AImoxingzhishiku', QuorixFonts.AImoxingzhishiku],
  ['icon-qiyeyunpan-yunpan', QuorixFonts.qiyeyunpanyunpan],
  ['icon-qiyeyunpan-wenjianjiaguanli', QuorixFonts.qiyeyunpanwenjianjiaguanli2],
  ['icon-wangpan-fangwenquanxianshenqing', QuorixFonts.wangpanfangwenquanxianshenqing],
  ['icon-wangpan-fangwenquanxian', QuorixFonts.wangpanfangwenquanxian],
  ['icon-PM-xiangmuqianqi', QuorixFonts.PMxiangmuqianqi],
  ['icon-PM-xiangmutoubiao', QuorixFonts.PMxiangmutoubiao22],
  ['icon-PM-yixiangxiangmu', QuorixFonts.PMyixiangxiangmu],
  ['icon-PM-xiangmugenjin', QuorixFonts.PMxiangmugenjin],
  ['icon-PM-xiangmuxinxi', QuorixFonts.PMxiangmuxinxi],
  ['icon-PM-xiangmulichengbei', QuorixFonts.PMxiangmulichengbei],
  ['icon-PM-renwuguanli', QuorixFonts.PMrenwuguanli],
  ['icon-PM-xiangmugongzuohuibao', QuorixFonts.PMxiangmugongzuohuibao],
  ['icon-PM-xiangmugantetu', QuorixFonts.PMxiangmugantetu],
  ['icon-PM-hetongguanli', QuorixFonts.PMhetongguanli],
  ['icon-PM-hetongbiangeng', QuorixFonts.PMhetongbiangeng],
  ['icon-PM-xiangmufengxian', QuorixFonts.PMxiangmufengxian],
  ['icon-PM-xiangmuhesuan', QuorixFonts.PMxiangmuhesuan],
  ['icon-PM-xiangmuchanbenfenxi', QuorixFonts.PMxiangmuchanbenfenxi],
  ['icon-PM-xiangmushoukuan', QuorixFonts.PMxiangmushoukuan],
];

/**
 * Built once, after the rows have read their fields. Four names stand in two rows each, and in all
 * four cases both rows hold the same code point, so 208 rows leave 204 keys and no glyph is lost.
 * If the values of such a pair were to differ, the earlier one would vanish without an error.
 */
const iconTable: ReadonlyMap<string, IconGlyph> = new Map(entries);
