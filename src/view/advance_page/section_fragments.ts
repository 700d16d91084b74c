/**
 * The HTML fragments of the 25 section templates, keyed by section key in picker order.
 *
 * Each fragment is stored in every entry made from it and published as it stands, so these texts
 * are exact: the leading blanks, the blanks at the ends of some lines and the final line of blanks
 * all belong to them. Every line is its own literal with an explicit "\n"; no formatter or
 * whitespace trimming may touch this file. The marks ("##heading##" and the like) are filled by
 * the page assembly.
 */
export const sectionFragments = {
  header0:
    '           <div class="bg-image bg-dark text-white" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="mask" style="background-color:rgba(0, 0, 0, 0.3); color: white;min-height: 300px;max-height: 500px;">\n' +
    '                <div class="vh-100">\n' +
    '                  <div class="container" style="padding-top: 30px;"> \n' +
    '                      <div class="row">\n' +
    '                        <div class="col-lg-8 m-auto text-center col-sm-12 col-md-12">\n' +
    '                          <div class="content-padding">\n' +
    '                            <h1 class="text-center" style="color: white;">##heading##</h1>\n' +
    '                            <h5 class="subtitle text-center" style="color: white;">##subheading##</h5>\n' +
    '                          </div>\n' +
    '                        </div>\n' +
    '                      </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '          </div>\n' +
    '           ',
  header01:
    '           <div class="bg-image bg-dark text-white" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="mask" style="background-color:rgba(0, 0, 0, 0.3); color: white;min-height: 300px;max-height: 500px;">\n' +
    '                <div class="vh-100">\n' +
    '                  <div class="container" style="padding-top: 30px;"> \n' +
    '                      <div class="row">\n' +
    '                        <div class="col-lg-8 m-auto text-start col-sm-12 col-md-12">\n' +
    '                          <div class="content-padding">\n' +
    '                            <h1 class="text-start" style="color: white;">##heading##</h1>\n' +
    '                            <h5 class="subtitle text-start" style="color: white;">##subheading##</h5>\n' +
    '                          </div>\n' +
    '                        </div>\n' +
    '                      </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '          </div>\n' +
    '           ',
  header02:
    '           <div class="bg-image bg-dark text-white" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="mask" style="background-color:rgba(0, 0, 0, 0.3); color: white;min-height: 300px;max-height: 500px;">\n' +
    '                <div class="vh-100">\n' +
    '                  <div class="container" style="padding-top: 30px;"> \n' +
    '                      <div class="row">\n' +
    '                        <div class="col-lg-8 m-auto text-end col-sm-12 col-md-12">\n' +
    '                          <div class="content-padding">\n' +
    '                            <h1 class="text-end" style="color: white;">##heading##</h1>\n' +
    '                            <h5 class="subtitle text-end" style="color: white;">##subheading##</h5>\n' +
    '                          </div>\n' +
    '                        </div>\n' +
    '                      </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '          </div>\n' +
    '           ',
  header1:
    '           <div class="bg-image bg-dark text-white" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="mask" style="background-color:rgba(0, 0, 0, 0.3); color: white;min-height: 300px;max-height: 500px;">\n' +
    '                <div class="vh-100">\n' +
    '                  <div class="container" style="padding-top: 30px;"> \n' +
    '                      <div class="row">\n' +
    '                        <div class="col-lg-8 m-auto text-center col-sm-12 col-md-12">\n' +
    '                          <div class="content-padding">\n' +
    '                            <h1 class="text-center" style="color: white;">##heading##</h1>\n' +
    '                            <h5 class="subtitle text-center" style="color: white;">##subheading##</h5>\n' +
    '                            <a class="btn btn-primary" href="##button1url##" role="button">##button1##</a>\n' +
    '                          </div>\n' +
    '                        </div>\n' +
    '                      </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '          </div>\n' +
    '           ',
  header11:
    '           <div class="bg-image bg-dark text-white" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="mask" style="background-color:rgba(0, 0, 0, 0.3); color: white;min-height: 300px;max-height: 500px;">\n' +
    '                <div class="vh-100">\n' +
    '                  <div class="container" style="padding-top: 30px;"> \n' +
    '                      <div class="row">\n' +
    '                        <div class="col-lg-8 m-auto text-start col-sm-12 col-md-12">\n' +
    '                          <div class="content-padding">\n' +
    '                            <h1 class="text-start" style="color: white;">##heading##</h1>\n' +
    '                            <h5 class="subtitle text-start" style="color: white;">##subheading##</h5>\n' +
    '                            <a class="btn btn-primary" href="##button1url##" role="button">##button1##</a>\n' +
    '                          </div>\n' +
    '                        </div>\n' +
    '                      </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '          </div>\n' +
    '           ',
  header12:
    '           <div class="bg-image bg-dark text-white" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="mask" style="background-color:rgba(0, 0, 0, 0.3); color: white;min-height: 300px;max-height: 500px;">\n' +
    '                <div class="vh-100">\n' +
    '                  <div class="container" style="padding-top: 30px;"> \n' +
    '                      <div class="row">\n' +
    '                        <div class="col-lg-8 m-auto text-end col-sm-12 col-md-12">\n' +
    '                          <div class="content-padding">\n' +
    '                            <h1 class="text-end" style="color: white;">##heading##</h1>\n' +
    '                            <h5 class="subtitle text-end" style="color: white;">##subheading##</h5>\n' +
    '                            <a class="btn btn-primary" href="##button1url##" role="button">##button1##</a>\n' +
    '                          </div>\n' +
    '                        </div>\n' +
    '                      </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '          </div>\n' +
    '           ',
  header2:
    '           <div class="bg-image bg-dark text-white" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="mask" style="background-color:rgba(0, 0, 0, 0.3); color: white;min-height: 300px;max-height: 500px;">\n' +
    '                <div class="vh-100">\n' +
    '                  <div class="container" style="padding-top: 30px;"> \n' +
    '                      <div class="row">\n' +
    '                        <div class="col-lg-8 m-auto text-center col-sm-12 col-md-12">\n' +
    '                          <div class="content-padding">\n' +
    '                            <h1 class="text-center" style="color: white;">##heading##</h1>\n' +
    '                            <h5 class="subtitle text-center" style="color: white;">##subheading##</h5>\n' +
    '                            <a class="btn btn-primary m-2" href="##button1url##" role="button">##button1##</a>\n' +
    '                            <a class="btn btn-primary m-2" href="##button2url##" role="button">##button2##</a>\n' +
    '                          </div>\n' +
    '                        </div>\n' +
    '                      </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '          </div>\n' +
    '           ',
  header21:
    '           <div class="bg-image bg-dark text-white" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="mask" style="background-color:rgba(0, 0, 0, 0.3); color: white;min-height: 300px;max-height: 500px;">\n' +
    '                <div class="vh-100">\n' +
    '                  <div class="container" style="padding-top: 30px;"> \n' +
    '                      <div class="row">\n' +
    '                        <div class="col-lg-8 m-auto text-start col-sm-12 col-md-12">\n' +
    '                          <div class="content-padding">\n' +
    '                            <h1 class="text-start" style="color: white;">##heading##</h1>\n' +
    '                            <h5 class="subtitle text-start" style="color: white;">##subheading##</h5>\n' +
    '                            <a class="btn btn-primary m-2" href="##button1url##" role="button">##button1##</a>\n' +
    '                            <a class="btn btn-primary m-2" href="##button2url##" role="button">##button2##</a>\n' +
    '                          </div>\n' +
    '                        </div>\n' +
    '                      </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '          </div>\n' +
    '           ',
  header22:
    '           <div class="bg-image bg-dark text-white" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="mask" style="background-color:rgba(0, 0, 0, 0.3); color: white;min-height: 300px;max-height: 500px;">\n' +
    '                <div class="vh-100">\n' +
    '                  <div class="container" style="padding-top: 30px;"> \n' +
    '                      <div class="row">\n' +
    '                        <div class="col-lg-8 m-auto text-end col-sm-12 col-md-12">\n' +
    '                          <div class="content-padding">\n' +
    '                            <h1 class="text-end" style="color: white;">##heading##</h1>\n' +
    '                            <h5 class="subtitle text-end" style="color: white;">##subheading##</h5>\n' +
    '                            <a class="btn btn-primary m-2" href="##button1url##" role="button">##button1##</a>\n' +
    '                            <a class="btn btn-primary m-2" href="##button2url##" role="button">##button2##</a>\n' +
    '                          </div>\n' +
    '                        </div>\n' +
    '                      </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '          </div>\n' +
    '           ',
  header3:
    '          <div class="" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="container">\n' +
    '                  <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                      <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                          <div class="my-5 text-center text-xl-start">\n' +
    '                              <h1 class="display-5 fw-bolder text-white mb-2">##heading##</h1>\n' +
    '                              <p class="lead fw-normal text-white-50 mb-4">##subheading##</p>\n' +
    '                          </div>\n' +
    '                      </div>\n' +
    '                      <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage##" alt="..."  style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                  </div>\n' +
    '              </div>\n' +
    '          </div>\n' +
    '          ',
  header31:
    '          <header class="" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '              <div class="container">\n' +
    '                  <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                      <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage##" alt="..." style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                      <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                          <div class="my-5 text-center text-xl-start">\n' +
    '                              <h1 class="display-5 fw-bolder text-white mb-2">##heading##</h1>\n' +
    '                              <p class="lead fw-normal text-white-50 mb-4">##subheading##</p>\n' +
    '                          </div>\n' +
    '                      </div>\n' +
    '                  </div>\n' +
    '              </div>\n' +
    '          </header>\n' +
    '          ',
  header4:
    '          <header class="" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '                <div class="container">\n' +
    '                    <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                        <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage##" alt="..." style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                        <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                            <div class="my-5 text-center text-xl-start">\n' +
    '                                <h1 class="display-5 fw-bolder text-white mb-2">##heading##</h1>\n' +
    '                                <p class="lead fw-normal text-white-50 mb-4">##subheading##</p>\n' +
    '                                <div class="d-grid gap-3 d-sm-flex justify-content-sm-center justify-content-xl-start">\n' +
    '                                    <a class="btn btn-primary btn-lg px-4 me-sm-3" href="##button1url##">##button1##</a>\n' +
    '                                </div>\n' +
    '                            </div>\n' +
    '                        </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '            </header>\n' +
    '          ',
  header41:
    '          <header class="" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '                <div class="container">\n' +
    '                    <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                        <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                            <div class="my-5 text-center text-xl-start">\n' +
    '                                <h1 class="display-5 fw-bolder text-white mb-2">##heading##</h1>\n' +
    '                                <p class="lead fw-normal text-white-50 mb-4">##subheading##</p>\n' +
    '                                <div class="d-grid gap-3 d-sm-flex justify-content-sm-center justify-content-xl-start">\n' +
    '                                    <a class="btn btn-primary btn-lg px-4 me-sm-3" href="##button1url##">##button1##</a>\n' +
    '                                </div>\n' +
    '                            </div>\n' +
    '                        </div>\n' +
    '                        <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage##" alt="..."  style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '            </header>\n' +
    '          ',
  header5:
    '          <header class="" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '                <div class="container">\n' +
    '                    <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                        <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage##" alt="..." style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                        <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                            <div class="my-5 text-center text-xl-start">\n' +
    '                                <h1 class="display-5 fw-bolder text-white mb-2">##heading##</h1>\n' +
    '                                <p class="lead fw-normal text-white-50 mb-4">##subheading##</p>\n' +
    '                                <div class="d-grid gap-3 d-sm-flex justify-content-sm-center justify-content-xl-start">\n' +
    '                                    <a class="btn btn-primary btn-lg px-4 me-sm-3" href="##button1url##">##button1##</a>\n' +
    '                                    <a class="btn btn-outline-light btn-lg px-4" href="##button2url##">##button2##</a>\n' +
    '                                </div>\n' +
    '                            </div>\n' +
    '                        </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '            </header>\n' +
    '          ',
  header51:
    '          <header class="" style="background-image: url(\'##bgimage##\');min-height: 300px;max-height: 500px;object-fit: cover; color: white;background-position: center center;">\n' +
    '                <div class="container">\n' +
    '                    <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                        <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                            <div class="my-5 text-center text-xl-start">\n' +
    '                                <h1 class="display-5 fw-bolder text-white mb-2">##heading##</h1>\n' +
    '                                <p class="lead fw-normal text-white-50 mb-4">##subheading##</p>\n' +
    '                                <div class="d-grid gap-3 d-sm-flex justify-content-sm-center justify-content-xl-start">\n' +
    '                                    <a class="btn btn-primary btn-lg px-4 me-sm-3" href="##button1url##">##button1##</a>\n' +
    '                                    <a class="btn btn-outline-light btn-lg px-4" href="##button2url##">##button2##</a>\n' +
    '                                </div>\n' +
    '                            </div>\n' +
    '                        </div>\n' +
    '                        <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage##" alt="..." style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '            </header>\n' +
    '          ',
  content0:
    '           <div class="container" style="padding-top: 30px;"> \n' +
    '            <div class="row">\n' +
    '              <div class="col-lg-8 m-auto text-center col-sm-12 col-md-12">\n' +
    '                <div class="content-padding">\n' +
    '                  <h1 class="text-center">##heading##</h1>\n' +
    '                  <h5 class="subtitle text-center">##subheading##</h5>\n' +
    '                  <p>##content##</p>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '            </div>\n' +
    '          </div>\n' +
    '           ',
  content01:
    '           <div class="container" style="padding-top: 30px;"> \n' +
    '            <div class="row">\n' +
    '              <div class="col-lg-8 m-auto text-start col-sm-12 col-md-12">\n' +
    '                <div class="content-padding">\n' +
    '                  <h1 class="text-start">##heading##</h1>\n' +
    '                  <h5 class="subtitle text-start">##subheading##</h5>\n' +
    '                  <p>##content##</p>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '            </div>\n' +
    '          </div>\n' +
    '           ',
  content1:
    '          <div class="container">\n' +
    '                  <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                      <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage##" alt="..."  style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                      <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                          <div class="my-5 text-center text-xl-start">\n' +
    '                              <h1 class="display-5 fw-bolder mb-2">##heading##</h1>\n' +
    '                              <p class="lead fw-normal mb-4">##subheading##</p>\n' +
    '                          </div>\n' +
    '                      </div>\n' +
    '                  </div>\n' +
    '              </div>\n' +
    '          ',
  content11:
    '          <div class="container">\n' +
    '                  <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                      <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                          <div class="my-5 text-center text-xl-start">\n' +
    '                              <h1 class="display-5 fw-bolder mb-2">##heading##</h1>\n' +
    '                              <p class="lead fw-normal mb-4">##subheading##</p>\n' +
    '                          </div>\n' +
    '                      </div>\n' +
    '                      <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage##" alt="..."  style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                  </div>\n' +
    '              </div>\n' +
    '          ',
  content2:
    '            <div class="row m-3">\n' +
    '              <div class="col-lg-4 col-md-6 mb-4">\n' +
    '                  <div class="card">\n' +
    '                    <div class="bg-image hover-overlay" data-mdb-ripple-init data-mdb-ripple-color="light">\n' +
    '                      <img src="##headerimage0##" class="img-fluid" />\n' +
    '                      <a href="#">\n' +
    '                        <div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div>\n' +
    '                      </a>\n' +
    '                    </div>\n' +
    '                    <div class="card-body">\n' +
    '                      <h5 class="card-title">##heading0##</h5>\n' +
    '                      <p class="card-text">##subheading0##</p>\n' +
    '                    </div>\n' +
    '                  </div>\n' +
    '                </div>\n' +
    '                <div class="col-lg-4 col-md-6 mb-4">\n' +
    '                   <div class="card">\n' +
    '                    <div class="bg-image hover-overlay" data-mdb-ripple-init data-mdb-ripple-color="light">\n' +
    '                      <img src="##headerimage1##" class="img-fluid" />\n' +
    '                      <a href="#">\n' +
    '                        <div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div>\n' +
    '                      </a>\n' +
    '                    </div>\n' +
    '                    <div class="card-body">\n' +
    '                      <h5 class="card-title">##heading1##</h5>\n' +
    '                      <p class="card-text">##subheading1##</p>\n' +
    '                    </div>\n' +
    '                  </div>\n' +
    '                </div>\n' +
    '                <div class="col-lg-4 col-md-6 mb-4">\n' +
    '                   <div class="card">\n' +
    '                    <div class="bg-image hover-overlay" data-mdb-ripple-init data-mdb-ripple-color="light">\n' +
    '                      <img src="##headerimage2##" class="img-fluid" />\n' +
    '                      <a href="#">\n' +
    '                        <div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div>\n' +
    '                      </a>\n' +
    '                    </div>\n' +
    '                    <div class="card-body">\n' +
    '                      <h5 class="card-title">##heading2##</h5>\n' +
    '                      <p class="card-text">##subheading2##</p>\n' +
    '                    </div>\n' +
    '                  </div>\n' +
    '                </div>\n' +
    '             </div>\n' +
    '          ',
  content21:
    '            <div class="row m-3">\n' +
    '              <div class="col-lg-3 col-md-4 mb-4">\n' +
    '                  <div class="card">\n' +
    '                    <div class="bg-image hover-overlay" data-mdb-ripple-init data-mdb-ripple-color="light">\n' +
    '                      <img src="##headerimage0##" class="img-fluid" />\n' +
    '                      <a href="#">\n' +
    '                        <div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div>\n' +
    '                      </a>\n' +
    '                    </div>\n' +
    '                    <div class="card-body">\n' +
    '                      <h5 class="card-title">##heading0##</h5>\n' +
    '                      <p class="card-text">##subheading0##</p>\n' +
    '                    </div>\n' +
    '                  </div>\n' +
    '                </div>\n' +
    '                <div class="col-lg-3 col-md-4 mb-4">\n' +
    '                   <div class="card">\n' +
    '                    <div class="bg-image hover-overlay" data-mdb-ripple-init data-mdb-ripple-color="light">\n' +
    '                      <img src="##headerimage1##" class="img-fluid" />\n' +
    '                      <a href="#">\n' +
    '                        <div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div>\n' +
    '                      </a>\n' +
    '                    </div>\n' +
    '                    <div class="card-body">\n' +
    '                      <h5 class="card-title">##heading1##</h5>\n' +
    '                      <p class="card-text">##subheading1##</p>\n' +
    '                    </div>\n' +
    '                  </div>\n' +
    '                </div>\n' +
    '                <div class="col-lg-3 col-md-4 mb-4">\n' +
    '                   <div class="card">\n' +
    '                    <div class="bg-image hover-overlay" data-mdb-ripple-init data-mdb-ripple-color="light">\n' +
    '                      <img src="##headerimage2##" class="img-fluid" />\n' +
    '                      <a href="#">\n' +
    '                        <div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div>\n' +
    '                      </a>\n' +
    '                    </div>\n' +
    '                    <div class="card-body">\n' +
    '                      <h5 class="card-title">##heading2##</h5>\n' +
    '                      <p class="card-text">##subheading2##</p>\n' +
    '                    </div>\n' +
    '                  </div>\n' +
    '                </div>\n' +
    '                <div class="col-lg-3 col-md-4 mb-4">\n' +
    '                   <div class="card">\n' +
    '                    <div class="bg-image hover-overlay" data-mdb-ripple-init data-mdb-ripple-color="light">\n' +
    '                      <img src="##headerimage3##" class="img-fluid" />\n' +
    '                      <a href="#">\n' +
    '                        <div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div>\n' +
    '                      </a>\n' +
    '                    </div>\n' +
    '                    <div class="card-body">\n' +
    '                      <h5 class="card-title">##heading3##</h5>\n' +
    '                      <p class="card-text">##subheading3##</p>\n' +
    '                    </div>\n' +
    '                  </div>\n' +
    '                </div>\n' +
    '             </div>\n' +
    '          ',
  content22:
    '          <div class="row m-3">\n' +
    '            <div class="container px-5 col-lg-6 col-md-12">\n' +
    '                <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                    <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage0##" alt="..."  style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                    <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                        <div class="my-5 text-center text-xl-start">\n' +
    '                            <h1 class="display-5 fw-bolder mb-2">##heading0##</h1>\n' +
    '                            <p class="lead fw-normal mb-4">##subheading0##</p>\n' +
    '                        </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '            </div>\n' +
    '            <div class="container px-5 col-lg-6 col-md-12">\n' +
    '                <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                    <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage1##" alt="..."  style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                    <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                        <div class="my-5 text-center text-xl-start">\n' +
    '                            <h1 class="display-5 fw-bolder mb-2">##heading1##</h1>\n' +
    '                            <p class="lead fw-normal mb-4">##subheading1##</p>\n' +
    '                        </div>\n' +
    '                    </div>\n' +
    '                </div>\n' +
    '            </div>\n' +
    '          </div>\n' +
    '          ',
  content23:
    '          <div class="row m-3">\n' +
    '            <div class="container px-5 col-lg-6 col-md-12">\n' +
    '                <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                    <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                        <div class="my-5 text-center text-xl-start">\n' +
    '                            <h1 class="display-5 fw-bolder mb-2">##heading0##</h1>\n' +
    '                            <p class="lead fw-normal mb-4">##subheading0##</p>\n' +
    '                        </div>\n' +
    '                    </div>\n' +
    '                    <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage0##" alt="..."  style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                </div>\n' +
    '            </div>\n' +
    '            <div class="container px-5 col-lg-6 col-md-12">\n' +
    '                <div class="row gx-5 align-items-center justify-content-center">\n' +
    '                    <div class="col-lg-8 col-xl-7 col-xxl-6">\n' +
    '                        <div class="my-5 text-center text-xl-start">\n' +
    '                            <h1 class="display-5 fw-bolder mb-2">##heading1##</h1>\n' +
    '                            <p class="lead fw-normal mb-4">##subheading1##</p>\n' +
    '                        </div>\n' +
    '                    </div>\n' +
    '                    <div class="col-xl-5 col-xxl-6 d-xl-block text-center"><img class="img-fluid rounded-3 my-5" src="##headerimage1##" alt="..."  style="min-height: 300px;max-height: 500px;"></div>\n' +
    '                </div>\n' +
    '            </div>\n' +
    '          </div>\n' +
    '          ',
  footer0:
    '          <div class="row m-3">\n' +
    '            <div class="text-start col-lg-3 col-md-4 mb-5 mb-md-0">\n' +
    '              <h4 class="m-1">##companyname##</h4>\n' +
    '              <p>##address##</p>\n' +
    '            </div>\n' +
    '            <div id="contact" name=\'contact\' class="text-start col-lg-3 col-md-4 mb-5 mb-md-0">\n' +
    '              <h4 class="m-1">Contact Us</h4>\n' +
    '              <p class="mail"><span>Email:</span><a href="mailto:##email##">##email##</a></p>\n' +
    '              <p><span>Phone :</span>##phone##</p>\n' +
    '            </div>\n' +
    '            <div class="text-center col-lg-3 col-md-4 mb-5 mb-md-0">\n' +
    '              <div class="row justify-content-center">\n' +
    '                <h4 class="m-1">Follow Us</h4>\n' +
    '              <div>\n' +
    '              <div class="container">\n' +
    '                <ul class="list-group list-group-horizontal flex-wrap d-flex justify-content-center list-unstyled">\n' +
    '                  ##links##\n' +
    '                </ul>    \n' +
    '              </div>\n' +
    '              </div>\n' +
    '            </div>\n' +
    '            <div class="row text-start">\n' +
    '              <div class="col-lg-12">\n' +
    '                <div class="footer-copy">\n' +
    '                  Copyright &copy; <script>document.write(new Date().getFullYear())</script>, Designed &amp; Created by <a href="">Quillory</a>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '            </div>\n' +
    '          </div>\n' +
    '          ',
  footer1:
    '          <div class="row m-3">\n' +
    '            <div class="text-center col-lg-3 col-md-4 mb-5 mb-md-0">\n' +
    '              <div class="row justify-content-center">\n' +
    '                <h4 class="m-1">Follow Us</h4>\n' +
    '              <div>\n' +
    '              <div class="container">\n' +
    '                <ul class="list-group list-group-horizontal flex-wrap d-flex justify-content-center list-unstyled">\n' +
    '                  ##links##\n' +
    '                </ul>    \n' +
    '              </div>\n' +
    '              </div>\n' +
    '            </div>\n' +
    '            <div class="row mt-3 text-start">\n' +
    '              <div class="col-lg-12">\n' +
    '                <div class="footer-copy">\n' +
    '                  Copyright &copy; <script>document.write(new Date().getFullYear())</script>, Designed &amp; Created by <a href="">Quillory</a>\n' +
    '                </div>\n' +
    '              </div>\n' +
    '            </div>\n' +
    '          </div>\n' +
    '          ',
} as const;

export type SectionKey = keyof typeof sectionFragments;
