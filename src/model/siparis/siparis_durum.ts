/** Loading state of the document list and of the lines of the open document. */
export enum SiparisDurum {
  Idle = 'SiparisDurum.Idle',
  Getiriliyor = 'SiparisDurum.Getiriliyor',
  Getirildi = 'SiparisDurum.Getirildi',
  Getirilmedi = 'SiparisDurum.Getirilmedi',
}
