// A stand-in reverse-geocoding service for demos: build the app with
// VITE_QUORIX_GEOCODER=/demo/geocoder/reverse to use it. Every position lies in one of a few cities.
const cities = [
  {
    lat: 31.23,
    lng: 121.47,
    province: '上海市',
    provinceId: '310000',
    city: '上海市',
    cityId: '310100',
    district: '黄浦区',
    districtId: '310101',
  },
  {
    lat: 39.9,
    lng: 116.4,
    province: '北京市',
    provinceId: '110000',
    city: '北京市',
    cityId: '110100',
    district: '东城区',
    districtId: '110101',
  },
  {
    lat: 30.27,
    lng: 120.15,
    province: '浙江省',
    provinceId: '330000',
    city: '杭州市',
    cityId: '330100',
    district: '上城区',
    districtId: '330102',
  },
];

/** The nearest demo city of a position, or null for coordinates that are not numbers in range. */
export function reverseGeocode(lat, lng) {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  let best = cities[0];
  for (const c of cities) {
    if ((c.lat - lat) ** 2 + (c.lng - lng) ** 2 < (best.lat - lat) ** 2 + (best.lng - lng) ** 2) best = c;
  }
  const { lat: _lat, lng: _lng, ...area } = best;
  return area;
}

export async function geocoderPage(_req, res, url) {
  if (url.pathname !== '/demo/geocoder/reverse') return false;
  const area = reverseGeocode(Number(url.searchParams.get('lat')), Number(url.searchParams.get('lng')));
  res.writeHead(area ? 200 : 400, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(area ?? { message: '坐标无效' }));
  return true;
}
