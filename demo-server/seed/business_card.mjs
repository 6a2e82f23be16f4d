// A user whose business card the browser tests edit, so that the edits leave the other sample
// users as seeded.

export const cardUsers = [
  {
    id: 'u-zhaoliu',
    company: 'demo',
    username: 'zhaoliu',
    password: 'Quorix@2024',
    displayName: '赵六',
    lang: '',
    isAdmin: false,
    changePasswordStatus: 0,
    departments: ['d-sales'],
    roles: ['r-staff'],
  },
];

export const cardContacts = [
  { id: 'ct-card-1', userId: 'u-zhaoliu', contactType: '0', contact: '13700137000' },
  { id: 'ct-card-2', userId: 'u-zhaoliu', contactType: '1', contact: 'zhaoliu@demo.example' },
];
