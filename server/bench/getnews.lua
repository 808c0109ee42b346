-- wrk script: the app's first news page request, as multipart form data.
wrk.method = "POST"
wrk.headers["Content-Type"] = "multipart/form-data; boundary=narsunbench"
wrk.body = "--narsunbench\r\nContent-Disposition: form-data; name=\"Tedad\"\r\n\r\n0\r\n--narsunbench--\r\n"
